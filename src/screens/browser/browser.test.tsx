/*
 * Drives the whole in-app browser as a user would, with fakes for the page view, storage,
 * analytics, sharing and view capture. renderBrowser mounts the screen in a navigation stack with
 * two accounts; submit types an address, and loaded then speaks as the page by calling the mounted
 * view's onMessage. The checks read the screen, the fake page views, the stored lists and the
 * logged events. The fakes and the global state are shared by the tests, so they are reset before
 * each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keypair } from '@solana/web3.js';
import { StyleSheet, Text } from 'react-native';
import { settings } from '../../config/settings';
import { getGgSearchUrl, SNAPSHOT_DELAY_MS, type PageRecord } from '../../core/bridge';
import { FAVORITE_PAGES, RECENT_PAGES } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { keypairSigner, WalletContext, type AccountRecord, type WalletContextValue } from '../../core/wallet';
import { useGlobalState } from '../../hooks/useGlobalState';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { ShareOutcome } from '../../platform/share';
import { shareTest } from '../../platform/testing/share';
import { viewSnapshotTest } from '../../platform/testing/view-snapshot';
import { webviewTest } from '../../platform/testing/webview';
import { toastMessage } from '../../theme/toast';
import { BrowserScreen } from './BrowserScreen';
import { browserTestIds as ids } from './testIds';

/**
 * Fixed seeds, filled with 1 and 2, give the same two addresses on every run.
 */
const KEYS = [1, 2].map((n) => Keypair.fromSeed(new Uint8Array(32).fill(n)));
const ACCOUNTS: AccountRecord[] = [
  { name: 'Main Account', address: KEYS[0].publicKey.toBase58(), index: 0 },
  { name: 'second wallet', address: KEYS[1].publicKey.toBase58(), index: 1 },
];
/**
 * Expected search addresses come from the app's own builder and settings, so these tests check
 * when a search is opened, not how its address is written.
 */
const search = (q: string) => getGgSearchUrl(q, settings.webSearchUrl);
const page = (hostname: string, title = hostname): PageRecord => ({
  hostname,
  title,
  url: `https://${hostname}/`,
  imgURI: `https://${hostname}/favicon.ico`,
});

/**
 * Spied on once for all tests; mockClear later drops the recorded calls but keeps the empty
 * implementation, so no real toast is shown.
 */
const show = jest.spyOn(toastMessage, 'show').mockImplementation(() => undefined);
const Stack = createNativeStackNavigator();
const changeActiveAccount = jest.fn();

/**
 * Takes the place of the add-account screen, so a test can tell that navigation arrived without
 * drawing the real one.
 */
const AddConnectStandIn = () => <Text testID="add-connect-screen" />;

function renderBrowser() {
  // The value holds just the wallet fields these tests set up, hence the cast through unknown.
  const wallet = {
    wallet: KEYS[0],
    signer: keypairSigner(KEYS[0]),
    derivedAccounts: ACCOUNTS,
    changeActiveAccount,
  } as unknown as WalletContextValue;
  return render(
    <WalletContext.Provider value={wallet}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Browser" component={BrowserScreen} />
          <Stack.Screen name="AddConnectWallet" component={AddConnectStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </WalletContext.Provider>,
  );
}

/**
 * A function rather than a constant, so that each check reads the list as it is at that moment,
 * after any reset.
 */
const events = () => productAnalyticsCalls.events;
const tabCount = () => screen.getByTestId(ids.numsOfTab);
/**
 * Finds a page view by the exact address it was given, and throws with that address when there is
 * none, which reads better than a failure on undefined.
 */
const viewOf = (url: string) => {
  const view = webviewTest.mounted.find((m) => m.props.url === url);
  if (!view) throw new Error(`no page view loads ${url}`);
  return view;
};
/**
 * The text has to be in the input before the submit event, because the event is fired without any
 * text of its own.
 */
const submit = (text: string) => {
  fireEvent.changeText(screen.getByTestId(ids.addressInput), text);
  fireEvent(screen.getByTestId(ids.addressInput), 'submitEditing');
};
/**
 * The first argument picks the view by the address it was opened with; pageUrl is the address the
 * page reports and differs only when a test passes it. The origin is derived from pageUrl, so the
 * two always agree.
 */
const loaded = (url: string, title: string, pageUrl = url) =>
  act(() =>
    viewOf(url).props.onMessage({
      data: `loaded:${title}`,
      url: pageUrl,
      origin: new URL(pageUrl).origin,
      title,
      loadId: 1,
    }),
  );

beforeEach(() => {
  clearTestKeyValueStores();
  webviewTest.reset();
  shareTest.reset();
  viewSnapshotTest.reset();
  resetProductAnalyticsFake();
  show.mockClear();
  changeActiveAccount.mockClear();
  // An address left over from an earlier test would open a tab as soon as the next browser is
  // rendered.
  useGlobalState.setState({ initialDappAddress: undefined });
});

describe('the address bar', () => {
  // Each row gives the typed text and the address the new tab must load. In the second row
  // utm_source is dropped while %26 stays as typed; decoded, it would split the query into two
  // parameters. The ftp row shows that an address with another scheme is searched for, not opened.
  test.each([
    ['a bare host opens its https address', 'example.com', 'https://example.com'],
    ['an encoded query stays encoded', 'https://app.test/?q=a%26b&utm_source=x', 'https://app.test/?q=a%26b'],
    ['two words open a search', 'pelmo wallet', search('pelmo wallet')],
    ['an ftp address opens a search for the text', 'ftp://example.com', search('ftp://example.com')],
  ])('%s, in a new tab, and logs the submit', (_label, text, opened) => {
    renderBrowser();
    submit(text);
    expect(webviewTest.last().props.url).toBe(opened);
    // Typed pages start with automatic connection off, unlike those another screen left to be
    // opened.
    expect(webviewTest.last().props.injectedScript).toContain('autoConnect: false');
    expect(events()).toEqual(['browser_input_url']);
    expect(screen.getByTestId(ids.webviewMain)).toBeTruthy();
  });

  test('every submit is a new tab, the same address twice included', () => {
    renderBrowser();
    submit('example.com');
    // Pressing the banner of the open page brings the address input back, which the next submit
    // needs.
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    submit('example.com');
    expect(tabCount()).toHaveTextContent('2');
    // The tab that is not active stays mounted but hidden from accessibility, so the query has to
    // ask for hidden elements too. Two tabs with one active leave one hidden.
    expect(screen.getAllByTestId(ids.webviewHidden, { includeHiddenElements: true })).toHaveLength(1);
  });

  test('a loaded page shows its host, with the lock for https only, and goes to the recents', () => {
    renderBrowser();
    submit('https://dapp.test/app/index.html');
    expect(screen.getByTestId(ids.webviewLoading)).toBeTruthy();
    loaded('https://dapp.test/app/index.html', 'The dApp');
    expect(screen.getByTestId(ids.webviewUrl)).toHaveTextContent('dapp.test');
    expect(screen.getByTestId(ids.webviewLock)).toBeTruthy();
    // The recent entry keeps the folder, not the file: /app/index.html is stored as /app/, with
    // the favicon looked up in that folder.
    expect(localStorage.getItem(RECENT_PAGES)).toEqual([
      {
        hostname: 'dapp.test',
        title: 'The dApp',
        url: 'https://dapp.test/app/',
        imgURI: 'https://dapp.test/app/favicon.ico',
      },
    ]);
    // Typed http addresses open under https; a link's address opens as it is.
    act(() => useGlobalState.setState({ initialDappAddress: 'http://127.0.0.1:8787/dapps/x/' }));
    // The view is found under the http address, which shows that it was not rewritten to https on
    // this path.
    loaded('http://127.0.0.1:8787/dapps/x/', 'x');
    expect(screen.getByTestId(ids.webviewUrl)).toHaveTextContent('127.0.0.1');
    expect(screen.queryByTestId(ids.webviewLock)).toBeNull();
  });

  test('a load error points the tab at a search for its host; the address bar keeps its text', () => {
    renderBrowser();
    submit('example.com');
    act(() =>
      viewOf('https://example.com').props.onLoadError?.({
        url: 'https://example.com/',
        description: 'offline',
      }),
    );
    expect(webviewTest.mounted.map((m) => m.props.url)).toContain(search('example.com'));
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    // The tab now loads a search, yet the input still holds the address made from the typed
    // example.com.
    expect(screen.getByTestId(ids.addressInput).props.value).toBe('https://example.com');
  });

  test('with no active tab Cancel only closes the keyboard: the text stays and the tab count returns', () => {
    renderBrowser();
    fireEvent(screen.getByTestId(ids.addressInput), 'focus');
    fireEvent.changeText(screen.getByTestId(ids.addressInput), 'half typed');
    fireEvent.press(screen.getByTestId(ids.cancelTyping));
    expect(screen.getByTestId(ids.addressInput).props.value).toBe('half typed');
    expect(tabCount()).toHaveTextContent('0');
  });

  test("the page bar's back and refresh act on the active tab's page view only", () => {
    renderBrowser();
    submit('a.test');
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    submit('b.test');
    fireEvent.press(screen.getByTestId(ids.back));
    fireEvent.press(screen.getByTestId(ids.refresh));
    // Both views are mounted, each with its own counters. The zeros for a.test show that the
    // buttons reach the active tab's view and leave the hidden one alone.
    expect([viewOf('https://b.test').backs, viewOf('https://b.test').reloads]).toEqual([1, 1]);
    expect([viewOf('https://a.test').backs, viewOf('https://a.test').reloads]).toEqual([0, 0]);
  });
});

describe('an address left by another screen', () => {
  let warn: jest.SpyInstance;
  // Refused addresses are reported with console.warn; the spy keeps that out of the test output
  // and lets the tests count it. It is restored afterwards so that other groups see the real
  // console.
  beforeEach(() => (warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined)));
  afterEach(() => warn.mockRestore());

  // The last column is the address expected to load, or null when nothing may open.
  test.each<[string, string, string | null]>([
    ['an https address opens unchanged', 'https://dapp.test/Path?x=%26', 'https://dapp.test/Path?x=%26'],
    ['a bare host opens as https', 'dapp.test/app', 'https://dapp.test/app'],
    ['a javascript address is not opened', 'javascript:alert(1)', null],
    ['words are not opened', 'not an address', null],
  ])('%s, with automatic connection, and is cleared', (_label, left, opened) => {
    // Set before the render, so the browser finds the address waiting when it mounts.
    useGlobalState.setState({ initialDappAddress: left });
    renderBrowser();
    if (opened) {
      expect(webviewTest.last().props.url).toBe(opened);
      expect(webviewTest.last().props.injectedScript).toContain('autoConnect: true');
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(webviewTest.mounted).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      // The warning must not repeat the address it refused.
      expect(String(warn.mock.calls[0][0])).not.toContain(left);
    }
    // Cleared for refused addresses as well, so the same one is not tried again.
    expect(useGlobalState.getState().initialDappAddress).toBeUndefined();
  });

  test('the next typed page gives every tab automatic connection off again', () => {
    useGlobalState.setState({ initialDappAddress: 'https://dapp.test/' });
    renderBrowser();
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    submit('b.test');
    // Automatic connection is shared by the tabs: the first tab was opened with it on, and typing
    // a page in a second tab turns it off for the first too.
    expect(viewOf('https://dapp.test/').props.injectedScript).toContain('autoConnect: false');
  });
});

describe('the start page', () => {
  test('with nothing stored it shows only the two suggestions, which open their root pages', () => {
    renderBrowser();
    const items = screen.getAllByTestId(ids.suggestItem);
    // Both suggestion labels contain a bar, so the pattern finds the label inside each item and
    // its raw text can be compared.
    expect(items.map((item) => within(item).getByText(/\|/).props.children)).toEqual([
      'PexoSwap | DEX on OVLAN Blockchain',
      'Tokvane | Create Your Own Token',
    ]);
    expect(screen.queryByText('Favorites')).toBeNull();
    expect(screen.queryByText('Recently')).toBeNull();
    fireEvent.press(items[0]);
    expect(webviewTest.last().props.url).toBe(`${settings.swapDappUrl}/`);
    // Opening a suggestion logs nothing, whereas favourites and recents each have an event of
    // their own.
    expect(events()).toEqual([]);
  });

  test('a favourite hides the suggestions; favourites and recents log their press and open a new tab', () => {
    localStorage.setItem(FAVORITE_PAGES, [page('fav.test')]);
    localStorage.setItem(RECENT_PAGES, [page('recent.test'), page('older.test')]);
    renderBrowser();
    expect(screen.queryByTestId(ids.suggestItem)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.favoriteItem));
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    // The second recent is pressed on purpose: opening the first by mistake would load recent.test
    // and fail the next check.
    fireEvent.press(screen.getAllByTestId(ids.recentItem)[1]);
    expect(webviewTest.mounted.map((m) => m.props.url)).toEqual(['https://fav.test/', 'https://older.test/']);
    expect(events()).toEqual(['browser_fav_click', 'browser_recent_click']);
  });

  test('stored lists of another shape show their usable entries and stay as stored until a change', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One entry lacks a url and one is complete, so a single favourite must be shown.
    const stored = [{ title: 'no url' }, page('ok.test')];
    localStorage.setItem(FAVORITE_PAGES, stored);
    localStorage.setItem(RECENT_PAGES, { not: 'a list' });
    renderBrowser();
    expect(screen.getAllByTestId(ids.favoriteItem)).toHaveLength(1);
    expect(screen.queryByTestId(ids.recentItem)).toBeNull();
    // Both stored entries are still there, the unusable one included: reading the list does not
    // write the filtered one back.
    expect(localStorage.getItem(FAVORITE_PAGES)).toEqual(stored);
    // One warning for each of the two lists, the one with a bad entry and the one that is no list.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('the tab overview', () => {
  // Leaves the overview open with b.test active and a.test behind it. The tests below rely on
  // that: the active card has the tabActive id and the other one tabItem. The views are looked up
  // without the trailing slash that was typed.
  function twoLoadedTabs() {
    renderBrowser();
    submit('https://a.test/');
    loaded('https://a.test', 'A');
    fireEvent.press(screen.getByTestId(ids.webviewBanner));
    submit('https://b.test/');
    loaded('https://b.test', 'B');
    fireEvent.press(tabCount());
  }
  // Flattened because the style may be an array, and read anew on each call so that it follows the
  // latest render.
  const borderOf = () => StyleSheet.flatten(tabCount().props.style).borderColor;

  test('the tab-count border is green exactly while the overview is open, from the start page too', () => {
    renderBrowser();
    expect(borderOf()).toBe('#FFFFFF');
    fireEvent.press(tabCount());
    expect(screen.getByTestId(ids.tabs)).toBeTruthy();
    expect(borderOf()).toBe('#21d969');
    fireEvent.press(tabCount());
    expect(screen.queryByTestId(ids.tabs)).toBeNull();
    expect(borderOf()).toBe('#FFFFFF');
    // Opening and closing the overview log the same event, hence two for two presses.
    expect(events()).toEqual(['browser_tab_click', 'browser_tab_click']);
  });

  test('cards show newest first with host and favicon; choosing one shows its page', () => {
    twoLoadedTabs();
    const cards = within(screen.getByTestId(ids.tabLists));
    expect(cards.getAllByTestId(ids.tabHost).map((h) => h.props.children)).toEqual(['b.test', 'a.test']);
    expect(cards.getAllByTestId(ids.tabFavicon)).toHaveLength(2);
    // The active card has another id, so this finds the a.test card alone.
    fireEvent.press(screen.getByTestId(ids.tabItem));
    expect(screen.queryByTestId(ids.tabs)).toBeNull();
    expect(screen.getByTestId(ids.webviewUrl)).toHaveTextContent('a.test');
  });

  test("a card shows the tab's capture, taken a while after its page's last load end", async () => {
    renderBrowser();
    submit('c.test');
    const view = viewOf('https://c.test');
    act(() => view.props.onLoadEnd?.({ url: 'https://c.test/', loadId: 1 }));
    // A second load end right after the first must not lead to a second picture; the count below
    // expects one capture for both.
    act(() => view.props.onLoadEnd?.({ url: 'https://c.test/', loadId: 1 }));
    // Waits in real time for the app's own delay, plus 100 ms to let the capture finish and be
    // drawn.
    await act(async () => new Promise((resolve) => setTimeout(resolve, SNAPSHOT_DELAY_MS + 100)));
    expect(viewSnapshotTest.captures).toBe(1);
    fireEvent.press(tabCount());
    expect(screen.getByTestId(ids.tabSnapshot).props.source).toEqual({ uri: 'file:///tmp/snapshot-1.jpg' });
  });

  test('a card of a page that has not loaded shows no favicon and no host', () => {
    renderBrowser();
    submit('c.test');
    fireEvent.press(tabCount());
    expect(screen.queryByTestId(ids.tabFavicon)).toBeNull();
    // Host and favicon come from the page's own message, which this test never sends.
    expect(screen.getByTestId(ids.tabHost).props.children).toBe('');
  });

  test('bookmark toggles the favourite by host (toast on adding only), and the icon follows', () => {
    twoLoadedTabs();
    fireEvent.press(within(screen.getByTestId(ids.tabActive)).getByTestId(ids.bookmark));
    expect(show).toHaveBeenCalledWith('This website is bookmarked');
    expect(localStorage.getItem(FAVORITE_PAGES)).toEqual([
      { ...page('b.test', 'B'), url: 'https://b.test/' },
    ]);
    fireEvent.press(within(screen.getByTestId(ids.tabActive)).getByTestId(ids.bookmarked));
    expect(localStorage.getItem(FAVORITE_PAGES)).toEqual([]);
    // Still the one toast from adding; taking the favourite away shows none.
    expect(show).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId(ids.tabActive)).getByTestId(ids.bookmark)).toBeTruthy();
  });

  test('two quick bookmarks and two quick closes are all kept', () => {
    twoLoadedTabs();
    const bookmarks = screen.getAllByTestId(ids.bookmark);
    // Both presses happen in one act, so both handlers come from the same render. An update built
    // on the rendered list instead of the latest one would lose the first bookmark.
    act(() => bookmarks.forEach((b) => fireEvent.press(b)));
    // Sorted because the test is about both entries being kept, not about their order.
    expect((localStorage.getItem(FAVORITE_PAGES) as PageRecord[]).map((p) => p.hostname).sort()).toEqual([
      'a.test',
      'b.test',
    ]);
    const closes = screen.getAllByTestId(ids.close);
    // The closes are batched in the same way. With both tabs gone the count is 0, and the start
    // page returns with an empty address.
    act(() => closes.forEach((c) => fireEvent.press(c)));
    expect(tabCount()).toHaveTextContent('0');
    expect(screen.getByTestId(ids.startPage)).toBeTruthy();
    expect(screen.getByTestId(ids.addressInput).props.value).toBe('');
  });

  test('closing the active card makes the newest remaining active; share hands over the url', () => {
    twoLoadedTabs();
    // The share comes first, while a.test is still the inactive card; after the close it is the
    // active one and no longer has the tabItem id.
    fireEvent.press(within(screen.getByTestId(ids.tabItem)).getByTestId(ids.share));
    fireEvent.press(within(screen.getByTestId(ids.tabActive)).getByTestId(ids.close));
    expect(within(screen.getByTestId(ids.tabActive)).getByTestId(ids.tabHost).props.children).toBe('a.test');
    expect(screen.getByTestId(ids.tabs)).toBeTruthy();
    expect(shareTest.shared).toEqual(['https://a.test/']);
  });

  test.each([
    ['copied where there is no share sheet', ShareOutcome.Copied, ['Copied']],
    ['handed to the share sheet', ShareOutcome.Shared, []],
  ])('share: the address %s says so with a toast only when copied', async (_case, outcome, toasts) => {
    // The copied message goes through toastMessage.success, which the spy on show at the top does
    // not cover.
    const success = jest.spyOn(toastMessage, 'success').mockImplementation(() => undefined);
    shareTest.outcome = outcome;
    twoLoadedTabs();
    // The async act lets the share's promise settle, so that a toast depending on its outcome is
    // there before the check.
    await act(async () => fireEvent.press(within(screen.getByTestId(ids.tabItem)).getByTestId(ids.share)));
    expect(success.mock.calls.map(([text]) => text)).toEqual(toasts);
    success.mockRestore();
  });

  test('a closed card fades out where it stood, taking no press, then goes', async () => {
    twoLoadedTabs();
    fireEvent.press(within(screen.getByTestId(ids.tabItem)).getByTestId(ids.close));
    // Right after the close both hosts are still listed, in their old order.
    expect(screen.getAllByTestId(ids.tabHost).map((h) => h.props.children)).toEqual(['b.test', 'a.test']);
    // A press on a live card would choose its tab and close the overview. The overview staying
    // open shows that the fading card ignores it.
    fireEvent.press(screen.getByTestId(ids.tabLeaving));
    expect(screen.getByTestId(ids.tabs)).toBeTruthy();
    // Real time again, long enough for the fade to end and the card to be removed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId(ids.tabLeaving)).toBeNull();
    expect(screen.getAllByTestId(ids.tabHost).map((h) => h.props.children)).toEqual(['b.test']);
  });

  test('new page shows the start page and keeps the active tab, to which Cancel returns', () => {
    twoLoadedTabs();
    fireEvent.press(screen.getByTestId(ids.newPage));
    expect(events()).toContain('browser_tab_add');
    expect(screen.getByTestId(ids.addressInput).props.value).toBe('');
    // The start page is not a tab itself, so the count stays at two until an address is submitted.
    expect(tabCount()).toHaveTextContent('2');
    fireEvent(screen.getByTestId(ids.addressInput), 'focus');
    // The press on Cancel takes the focus from the input first (on the web at the touch).
    fireEvent(screen.getByTestId(ids.addressInput), 'blur');
    fireEvent.press(screen.getByTestId(ids.cancelTyping));
    expect(screen.getByTestId(ids.webviewUrl)).toHaveTextContent('b.test');
  });

  test('clear all leaves nothing open; Cancel afterwards keeps the start page', () => {
    twoLoadedTabs();
    fireEvent.press(screen.getByTestId(ids.clearAll));
    // The fake's list still holds the two views after their tabs are gone, so the lookup of the
    // page on the next line is what shows that nothing is open.
    expect(webviewTest.mounted.length).toBe(2);
    expect(screen.queryByTestId(ids.page)).toBeNull();
    expect(tabCount()).toHaveTextContent('0');
    fireEvent(screen.getByTestId(ids.addressInput), 'focus');
    // No active tab is left to go back to, so Cancel ends on the start page instead of a page.
    fireEvent.press(screen.getByTestId(ids.cancelTyping));
    expect(screen.getByTestId(ids.startPage)).toBeTruthy();
  });

  // The flag serves twice: it decides whether a tab is opened and which of the two screens is
  // expected after Done.
  test.each([
    ['with an active tab shows its page again', true],
    ['with no tab shows the start page', false],
  ])('done %s', (_label, withTab) => {
    renderBrowser();
    if (withTab) submit('a.test');
    fireEvent.press(tabCount());
    fireEvent.press(screen.getByTestId(ids.done));
    expect(screen.queryByTestId(ids.tabs)).toBeNull();
    // The double negation turns the found element or null into a boolean that can be compared with
    // the flag.
    expect(!!screen.queryByTestId(ids.webviewBanner)).toBe(withTab);
    expect(!!screen.queryByTestId(ids.startPage)).toBe(!withTab);
  });
});

describe('the account dialog', () => {
  test('the badge shows the initials and logs; the dialog lists the accounts with the active one ticked', () => {
    renderBrowser();
    // The badge takes the first letters of the account's name: Main Account gives MA.
    expect(screen.getByTestId(ids.currentAccount)).toHaveTextContent('MA');
    fireEvent.press(screen.getByTestId(ids.currentAccount));
    expect(events()).toEqual(['browser_ya_click']);
    const dialog = within(screen.getByTestId(ids.accountDialog));
    expect(dialog.getByTestId(ids.activeAccount)).toHaveTextContent(/Main Account/);
    // The row's texts are joined without spaces: the initials SW in capitals, the name, then the
    // address cut to its first and last four characters.
    expect(dialog.getByTestId(ids.accountItem)).toHaveTextContent(
      `SWsecond wallet${ACCOUNTS[1].address.slice(0, 4)}...${ACCOUNTS[1].address.slice(-4)}`,
    );
    fireEvent.press(screen.getByTestId(ids.accountBackdrop));
    expect(screen.queryByTestId(ids.accountDialog)).toBeNull();
  });

  test('choosing an account closes the dialog first, then switches to it', async () => {
    renderBrowser();
    fireEvent.press(screen.getByTestId(ids.currentAccount));
    fireEvent.press(screen.getByTestId(ids.accountItem));
    expect(screen.queryByTestId(ids.accountDialog)).toBeNull();
    // The dialog is gone but the switch has not begun: it is put off past the press, and the zero
    // timer below gives it its turn.
    expect(changeActiveAccount).not.toHaveBeenCalled();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(changeActiveAccount).toHaveBeenCalledWith(ACCOUNTS[1].address);
    // Switching accounts adds no event; the one listed is from opening the dialog.
    expect(events()).toEqual(['browser_ya_click']);
  });

  test('add or connect logs, closes the dialog, then opens the add-account screen', async () => {
    renderBrowser();
    fireEvent.press(screen.getByTestId(ids.currentAccount));
    fireEvent.press(screen.getByTestId(ids.addConnectWallet));
    expect(screen.queryByTestId(ids.accountDialog)).toBeNull();
    // Navigation happens after the dialog has closed, so the screen is awaited with findByTestId
    // instead of being looked up at once.
    expect(await screen.findByTestId('add-connect-screen')).toBeTruthy();
    expect(events()).toEqual(['browser_ya_click', 'browser_ya_acw']);
  });
});
