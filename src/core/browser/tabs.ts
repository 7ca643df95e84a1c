/**
 * The browser's tab state and its operations, as one reducer: every operation works on the latest
 * state, so quick successive presses (two closes, a close while a page reports) are not lost.
 */
import type { PageRecord } from '../bridge/records';

/** Open tabs at most; opening one more drops the oldest. */
export const MAX_TABS = 10;

export interface BrowserTab {
  /** "tab" and a process-wide count from 1; never reused while the process lives. */
  id: string;
  /** What the tab's page view loads. */
  url: string;
  imgURI: string;
}

/** What the browser knows of a tab's page. */
export interface BrowserTabState {
  id: string;
  url: string;
  imgURI: string;
  hostname?: string;
  title?: string;
  /** The URI of the tab's captured image. */
  snapShot?: string;
}

export interface BrowserState {
  address: string;
  activeTab: string | null;
  /** Newest first. */
  tabs: BrowserTab[];
  viewTab: boolean;
  showWebview: boolean;
  tabStates: Record<string, BrowserTabState>;
}

export const initialBrowserState: BrowserState = {
  address: '',
  activeTab: null,
  tabs: [],
  viewTab: false,
  showWebview: false,
  tabStates: {},
};

let tabCount = 0;

/** The next tab id of this process. */
export function nextTabId(): string {
  tabCount += 1;
  return `tab${tabCount}`;
}

type Settable = Exclude<keyof BrowserState, never>;
type Update<K extends Settable> = BrowserState[K] | ((current: BrowserState[K]) => BrowserState[K]);

export type BrowserAction =
  | { [K in Settable]: { type: 'set'; key: K; value: Update<K> } }[Settable]
  | { type: 'open'; id: string; url: string }
  | { type: 'close'; id: string }
  | { type: 'loadError'; id: string; url: string; searchUrl: (q: string) => string }
  | { type: 'updateTabData'; state: BrowserTabState }
  | { type: 'snapshot'; id: string; snapShot: string }
  | { type: 'selectTab'; id: string }
  | { type: 'clearAll' }
  | { type: 'newPage' }
  | { type: 'done' };

/** The host name of an absolute address; "" for one that does not parse. */
export function hostnameOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

export function browserReducer(state: BrowserState, action: BrowserAction): BrowserState {
  switch (action.type) {
    case 'set': {
      const current = state[action.key];
      const value =
        typeof action.value === 'function'
          ? (action.value as (c: typeof current) => typeof current)(current)
          : action.value;
      return Object.is(value, current) ? state : { ...state, [action.key]: value };
    }
    case 'open': {
      const tab: BrowserTab = { id: action.id, url: action.url, imgURI: '' };
      const tabs = [tab, ...state.tabs.slice(0, MAX_TABS - 1)];
      // The dropped tab's state goes with it: one entry per open tab.
      const tabStates: Record<string, BrowserTabState> = { [tab.id]: { ...tab } };
      for (const kept of tabs) if (state.tabStates[kept.id]) tabStates[kept.id] = state.tabStates[kept.id];
      return {
        ...state,
        tabs,
        tabStates,
        activeTab: tab.id,
        address: action.url,
        showWebview: true,
      };
    }
    case 'close': {
      const tabs = state.tabs.filter((tab) => tab.id !== action.id);
      if (tabs.length === state.tabs.length) return state;
      const { [action.id]: _closed, ...tabStates } = state.tabStates;
      const next: BrowserState = { ...state, tabs, tabStates };
      if (state.activeTab === action.id) {
        next.activeTab = tabs[0]?.id ?? null;
        if (tabs[0]) next.address = tabs[0].url;
      }
      if (tabs.length === 0) return { ...next, showWebview: false, viewTab: false, address: '' };
      return next;
    }
    case 'loadError': {
      const host = hostnameOf(action.url);
      if (!host) return state;
      const search = action.searchUrl(host);
      const at = state.tabs.findIndex((tab) => tab.id === action.id);
      if (at < 0 || state.tabs[at].url === search) return state;
      const tabs = state.tabs.slice();
      tabs[at] = { ...tabs[at], url: search };
      return { ...state, tabs };
    }
    case 'updateTabData':
      if (!state.tabs.some((tab) => tab.id === action.state.id)) return state;
      return { ...state, tabStates: { ...state.tabStates, [action.state.id]: action.state } };
    case 'snapshot': {
      const entry = state.tabStates[action.id];
      if (!entry) return state;
      return {
        ...state,
        tabStates: { ...state.tabStates, [action.id]: { ...entry, snapShot: action.snapShot } },
      };
    }
    case 'selectTab':
      return {
        ...state,
        activeTab: action.id,
        address: state.tabs.find((tab) => tab.id === action.id)?.url ?? '',
        viewTab: false,
        showWebview: true,
      };
    case 'clearAll':
      return { ...initialBrowserState };
    case 'newPage':
      return { ...state, viewTab: false, showWebview: false, address: '' };
    case 'done':
      return { ...state, viewTab: false, showWebview: state.activeTab === null ? false : state.showWebview };
  }
}

/** The record a tab's state holds after its page loaded: the tab, the page's record and title. */
export function loadedTabState(tab: BrowserTab, record: PageRecord): BrowserTabState {
  return { ...tab, ...record };
}
