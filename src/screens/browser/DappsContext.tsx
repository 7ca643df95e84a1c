import { createContext, useContext, type RefObject } from 'react';
import type { BrowserAction, BrowserTab, BrowserTabState } from '../../core/browser';
import type { PageRecord } from '../../core/bridge';
import type { PageViewHandle } from '../../platform/webview';

type SetState<T> = (value: T | ((current: T) => T)) => void;

/** The browser's state, shared by the address bar, the tabs, the start page and the overlays. */
export interface DappsContextValue {
  address: string;
  setAddress: SetState<string>;
  activeTab: string | null;
  setActiveTab: SetState<string | null>;
  /** Newest first, at most 10. */
  tabs: BrowserTab[];
  setTabs: SetState<BrowserTab[]>;
  /** The tab overview is open. */
  viewTab: boolean;
  setViewTab: SetState<boolean>;
  /** The page area shows instead of the start page. */
  showWebview: boolean;
  setShowWebview: SetState<boolean>;
  favoritePages: PageRecord[];
  recentPages: PageRecord[];
  setNewRecentView(page: PageRecord): void;
  setNewFavoritePage(page: PageRecord): void;
  /** The active tab's page view; the other tabs attach nothing. */
  mainWebviewRef: RefObject<PageViewHandle | null>;
  tabStates: Record<string, BrowserTabState>;
  setTabStates: SetState<Record<string, BrowserTabState>>;
  /** The tab operations, each one step on the latest state. */
  dispatch(action: BrowserAction): void;
}

const nothing = () => undefined;

const NEUTRAL: DappsContextValue = {
  address: '',
  setAddress: nothing,
  activeTab: null,
  setActiveTab: nothing,
  tabs: [],
  setTabs: nothing,
  viewTab: false,
  setViewTab: nothing,
  showWebview: false,
  setShowWebview: nothing,
  favoritePages: [],
  recentPages: [],
  setNewRecentView: nothing,
  setNewFavoritePage: nothing,
  mainWebviewRef: { current: null },
  tabStates: {},
  setTabStates: nothing,
  dispatch: nothing,
};

export const DappsContext = createContext<DappsContextValue>(NEUTRAL);

/** The nearest browser's state; outside one, empty values whose setters do nothing. */
export function useDappsState(): DappsContextValue {
  return useContext(DappsContext);
}
