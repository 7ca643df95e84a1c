/*
 * Drives the tab reducer with lists of actions and checks the state that comes out. Most tests
 * build a starting state by opening tabs, apply one more action, and compare tabs, per-tab states,
 * active tab and address. Tab ids come from a counter in the module that the tests share, so apart
 * from the first test they read ids from the state instead of writing them out.
 */
import {
  browserReducer,
  initialBrowserState,
  nextTabId,
  type BrowserAction,
  type BrowserState,
} from './tabs';

const SEARCH = (q: string) => `https://search.test/search?q=${encodeURIComponent(q)}`;
/**
 * Feeds each action the state left by the one before it, as successive dispatches would. Passing a
 * state as the second argument continues from there.
 */
const run = (actions: BrowserAction[], from: BrowserState = initialBrowserState) =>
  actions.reduce(browserReducer, from);
/**
 * The id is drawn when the action is built, not when it is reduced, so the reducer itself stays
 * free of the counter.
 */
const open = (url: string): BrowserAction => ({ type: 'open', id: nextTabId(), url });

// The literal ids hold because this test runs first in the file, while the counter is still at
// zero. A test placed before it that opens a tab would shift them.
test('tab ids count from tab1 and are never reused; the eleventh tab drops the oldest and is first and active', () => {
  const state = run(Array.from({ length: 11 }, (_, i) => open(`https://site${i + 1}.test/`)));
  expect(state.tabs.map((t) => t.id)).toEqual([
    'tab11',
    'tab10',
    'tab9',
    'tab8',
    'tab7',
    'tab6',
    'tab5',
    'tab4',
    'tab3',
    'tab2',
  ]);
  // Both sides are sorted because the key order of the record differs from the tab order; what
  // counts is one state entry per open tab, with that of the dropped tab1 gone.
  expect(Object.keys(state.tabStates).sort()).toEqual(state.tabs.map((t) => t.id).sort());
  expect(state).toMatchObject({ activeTab: 'tab11', address: 'https://site11.test/', showWebview: true });
  // Closing tab11 frees its place but not its id: the next open gets tab12, so a late report for
  // tab11 cannot land on a new page.
  const closed = run([{ type: 'close', id: 'tab11' }, open('https://again.test/')], state);
  expect(closed.tabs[0].id).toBe('tab12');
});

describe('closing a tab', () => {
  // Opening puts the newest first, so index 0 is c.test and active, 1 is b.test and 2 is a.test.
  const three = () => run([open('https://a.test/'), open('https://b.test/'), open('https://c.test/')]);

  // The two numbers are positions in the list before the close: which tab is closed, and which one
  // must be active afterwards.
  test.each([
    ['the active tab: the newest remaining becomes active with its address', 0, 1, 'https://b.test/'],
    ['another tab: the active tab and the address stay', 1, 0, 'https://c.test/'],
  ])('%s', (_label, closeAt, activeAt, address) => {
    const before = three();
    const after = browserReducer(before, { type: 'close', id: before.tabs[closeAt].id });
    expect(after.tabs).toHaveLength(2);
    expect(after.tabStates[before.tabs[closeAt].id]).toBeUndefined();
    expect(after.activeTab).toBe(before.tabs[activeAt].id);
    expect(after).toMatchObject({ address, showWebview: true });
  });

  test('two quick closes both land, and the last one shows the start page with the overview closed', () => {
    // The ids are taken from the state before any close, like two presses made before a redraw.
    // Each close still works on the result of the last one: c goes and b becomes active, b goes
    // and a becomes active, then a goes and nothing is left.
    const before = { ...three(), viewTab: true };
    const ids = before.tabs.map((t) => t.id);
    const after = run(
      ids.map((id) => ({ type: 'close', id })),
      before,
    );
    expect(after).toEqual({ ...initialBrowserState });
  });

  test('an overview left open stays open while tabs remain', () => {
    const before = { ...three(), viewTab: true };
    expect(browserReducer(before, { type: 'close', id: before.tabs[0].id }).viewTab).toBe(true);
  });
});

describe('a load error', () => {
  // The second row shows the fallback applied to itself: the failing address is on search.test, so
  // its bare host becomes the next query. The last two rows have no host to search for and must
  // leave the tab alone.
  test.each([
    ['a page of a host: the search for the bare host', 'https://example.com/a/b?c=1', SEARCH('example.com')],
    ['a failing search page: a search for its host', SEARCH('example.com'), SEARCH('search.test')],
    ['no absolute address: unchanged', 'not an address', 'not an address'],
    ['an empty host: unchanged', 'file:///etc/hosts', 'file:///etc/hosts'],
  ])('%s', (_label, url, expected) => {
    // The address is overwritten after the open so that it differs from the tab's url; otherwise
    // the last assertion could not tell whether the error handling had touched what the user
    // typed.
    const before = run([open(url), { type: 'set', key: 'address', value: 'typed text' }]);
    const id = before.tabs[0].id;
    const after = browserReducer(before, { type: 'loadError', id, url, searchUrl: SEARCH });
    expect(after.tabs[0].url).toBe(expected);
    // Compared by identity: a load error replaces the url in the tab list and leaves the map of
    // page states as the same object.
    expect(after.tabStates).toBe(before.tabStates);
    expect(after.address).toBe('typed text');
  });

  // A search page for search.test that fails yields the same search url again. The reducer then
  // returns the very same state object, so nothing is updated and the page is not sent to a new
  // address.
  test('the chain of fallbacks ends once the address no longer changes', () => {
    const before = run([open(SEARCH('search.test'))]);
    const id = before.tabs[0].id;
    expect(
      browserReducer(before, { type: 'loadError', id, url: SEARCH('search.test'), searchUrl: SEARCH }),
    ).toBe(before);
  });
});

test('page data replaces the tab state whole (its snapshot dropped); a snapshot keeps the rest', () => {
  const opened = run([open('https://a.test/x')]);
  const id = opened.tabs[0].id;
  const withShot = browserReducer(opened, { type: 'snapshot', id, snapShot: 'file://shot.png' });
  expect(withShot.tabStates[id]).toEqual({
    id,
    url: 'https://a.test/x',
    imgURI: '',
    snapShot: 'file://shot.png',
  });
  const page = {
    id,
    url: 'https://a.test/',
    imgURI: 'https://a.test/favicon.ico',
    hostname: 'a.test',
    title: 'A',
  };
  // The reported state has no snapShot and is not merged with the old entry, so the captured image
  // disappears with it.
  expect(browserReducer(withShot, { type: 'updateTabData', state: page }).tabStates[id]).toEqual(page);
  // A report of a tab closed meanwhile is dropped.
  const closed = browserReducer(withShot, { type: 'close', id });
  // Without the check for an open tab, this late report would put back an entry that no tab owns.
  expect(browserReducer(closed, { type: 'updateTabData', state: page }).tabStates).toEqual({});
});

describe('overview controls', () => {
  // b.test is opened last, so it is active at index 0, and a.test at index 1 is the card to
  // choose.
  const base = () => ({ ...run([open('https://a.test/'), open('https://b.test/')]), viewTab: true });

  // Actions are functions of the state because the tab ids exist only once the base state has been
  // built.
  test.each<[string, (s: BrowserState) => BrowserAction, Partial<BrowserState>]>([
    [
      'a card: that tab, its address, overview closed',
      (s) => ({ type: 'selectTab', id: s.tabs[1].id }),
      {
        address: 'https://a.test/',
        viewTab: false,
        showWebview: true,
      },
    ],
    [
      'new page: start page, empty address, the active tab kept',
      () => ({ type: 'newPage' }),
      {
        address: '',
        viewTab: false,
        showWebview: false,
      },
    ],
    [
      'done with an active tab: the page again',
      () => ({ type: 'done' }),
      { viewTab: false, showWebview: true },
    ],
    [
      'clear all: nothing open',
      () => ({ type: 'clearAll' }),
      {
        tabs: [],
        tabStates: {},
        activeTab: null,
        address: '',
        viewTab: false,
        showWebview: false,
      },
    ],
  ])('%s', (_label, action, expected) => {
    const before = base();
    const after = browserReducer(before, action(before));
    expect(after).toMatchObject(expected);
    // The expected ids cannot stand in the table, so the active tab is checked here for the two
    // cases where it matters.
    if (action(before).type === 'selectTab') expect(after.activeTab).toBe(before.tabs[1].id);
    if (action(before).type === 'newPage') expect(after.activeTab).toBe(before.activeTab);
  });

  test('done without an active tab shows the start page', () => {
    // Starts with showWebview true and no active tab, so the false in the result comes from the
    // missing tab and not from the starting value.
    expect(
      browserReducer({ ...initialBrowserState, viewTab: true, showWebview: true }, { type: 'done' }),
    ).toMatchObject({
      viewTab: false,
      showWebview: false,
    });
  });
});

test('opening a page while the overview is open leaves it open', () => {
  const state = run([{ type: 'set', key: 'viewTab', value: true }, open('https://a.test/')]);
  expect(state).toMatchObject({ viewTab: true, showWebview: true });
});

test('a setter given a function applies it to the latest state', () => {
  // The second function receives the map that already holds x and adds y. Had it worked from an
  // earlier copy of the map, x would be lost.
  const state = run([
    { type: 'set', key: 'tabStates', value: (m) => ({ ...m, x: { id: 'x', url: 'u', imgURI: '' } }) },
    { type: 'set', key: 'tabStates', value: (m) => ({ ...m, y: { id: 'y', url: 'v', imgURI: '' } }) },
  ]);
  expect(Object.keys(state.tabStates)).toEqual(['x', 'y']);
});
