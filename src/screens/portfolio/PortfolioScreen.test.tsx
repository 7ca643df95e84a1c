/*
 * Tests the portfolio page as a whole, mounted in a navigator whose other routes are stubs. The
 * node, the hub and the price API are replaced by fakes that read the variables declared below;
 * beforeEach restores these, and a test changes them before it mounts the page. The checks then
 * look at the drawn text, the current route, the analytics events and the order of requests.
 */
import { sheetHost, useSheetStore } from '../../components/containers';
import { PublicKey, type Connection } from '@solana/web3.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { balanceInfoTestIds } from '../../components/widgets/BalanceInfoBase/testIds';
import { qrCodeModalTestIds } from '../../components/widgets/QRCodeModal/testIds';
import { defaultDiVARToken } from '../../core/tokens';
import { parsedTokenAccount, storePhraseWallet, stubFetchByPath } from '../../core/tokens/testSupport';
import { PHRASE_ADDRESSES, phraseAccount } from '../../core/wallet/fixtures/accounts';
import en from '../../i18n/locales/en';
import { navigationRef } from '../../navigation/navigationRef';
import { NETWORK, NETWORK_OPTIONS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { incomingLinks } from '../../platform/incoming-links';
import { localNotifications } from '../../platform/local-notifications';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { qrScannerTest } from '../../platform/testing/qr-scanner';
import { PortfolioScreen } from './PortfolioScreen';
import { portfolioTestIds as ids } from './testIds';
import { renderPage } from './testSupport';

/**
 * The first address owns the wallet and the second is the one scanned in the send test. A third,
 * used in fakeConnection, is the address of the token account.
 */
const OWNER = PHRASE_ADDRESSES[0];
const RECIPIENT = PHRASE_ADDRESSES[1];

/** The node: 2.5 OVLAN and 1.5 of the dollar token in the wallet. */
let lamports = 2_500_000_000;
/**
 * Both amounts have nine decimals: 2_500_000_000 lamports are 2.5 OVLAN, and 1500000000 units are
 * 1.5 diVAR.
 */
function fakeConnection(): Connection {
  const usdt = parsedTokenAccount(
    defaultDiVARToken.address,
    '1500000000',
    9,
    new PublicKey(PHRASE_ADDRESSES[2]),
  );
  // The cast lets a partial object stand for a Connection, so code that calls a method not listed
  // here would throw.
  return {
    rpcEndpoint: 'fake',
    // lamports is read at each call and not when the fake is made, so a test may set it at any
    // time before the page asks. Addresses other than the owner's get null, as an account that
    // does not exist would.
    getAccountInfo: async (key: PublicKey) => {
      return key.toBase58() === OWNER ? { lamports } : null;
    },
    // Both ways of asking for token accounts give the same single account, so the result does not
    // depend on which one the page uses.
    getParsedProgramAccounts: async () => [usdt],
    getParsedTokenAccountsByOwner: async () => ({ value: [usdt] }),
  } as unknown as Connection;
}

/** The hub and the price API; an absent path answers 404. */
let replies: Record<string, unknown> = {};
/** Paths in the order they were asked. */
let requested: string[] = [];
/**
 * Passes the objects that replies and requested hold at the time of the call. After it runs, a
 * test has to change the entries of replies; assigning a new object would not reach the stub.
 */
const stubFetch = () => stubFetchByPath(replies, requested);

/**
 * The routes that the tests below expect the page to open. They are stubs, so a test can check the
 * route's name and params without loading those screens.
 */
const STUB_ROUTES = [
  'AccountList',
  'Deposit',
  'SelectToken',
  'Send',
  'HomeStack',
  'Welcome',
  'ManageToken',
  'SettingDetail',
];

async function mount({ withWallet = true }: { withWallet?: boolean } = {}) {
  renderPage({
    name: 'Portfolio',
    page: PortfolioScreen,
    stubRoutes: STUB_ROUTES,
    createConnection: fakeConnection,
    withWallet,
  });
  // An empty async act lets promises that have already settled apply their state updates. Slower
  // reads may still be open, which is why the tests go on to use waitFor or findBy.
  await act(async () => undefined);
}

// The page draws its actions once its start-up reads end, which a loaded machine can delay.
const press = async (testID: string) => {
  const target = await screen.findByTestId(testID);
  // The async form of act also covers updates that follow from promises started by the press.
  await act(async () => fireEvent.press(target));
};
/**
 * Reads the children prop directly, so it relies on the balance being drawn as one string and not
 * as several pieces.
 */
const balanceText = () => screen.getByTestId(balanceInfoTestIds.balance).props.children as string;
const sentEvents = () => mobileAnalyticsEvents.map((event) => event.name);
const rowText = (symbol: string) => [
  screen.getByTestId(ids.tokenName(symbol)),
  screen.getByTestId(ids.tokenValue(symbol)),
];
const DIVAR = defaultDiVARToken.symbol;

/** Holds the replies of one path until the returned function is called. */
function holdPath(path: string): () => void {
  // A placeholder that satisfies the compiler. The Promise constructor runs its function at once,
  // so the real resolve has replaced it before holdPath returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Keeps the stub that is in place now and wraps it, so stubFetch must have run before this.
  const reply = jest.mocked(globalThis.fetch).getMockImplementation()!;
  jest.mocked(globalThis.fetch).mockImplementation(async (input, init) => {
    // The whole pathname must match: holding /api/v1/settings leaves /api/v1/settings/pelmo_wallet
    // free to answer, and requests for other paths go straight through.
    if (new URL(String(input)).pathname === path) await held;
    return reply(input, init);
  });
  return release;
}

beforeEach(() => {
  // The failing price API is reported on the console on purpose.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Has to come before storePhraseWallet, since clearing the stores afterwards would remove the
  // wallet just saved.
  clearTestKeyValueStores();
  resetMobileAnalyticsFake();
  qrScannerTest.reset();
  lamports = 2_500_000_000;
  requested = [];
  // A new object each time drops the quotes that an earlier test changed or deleted.
  replies = {
    '/api/v1/settings': { value: [defaultDiVARToken] },
    '/api/v1/token_lists': [],
    '/api/quotes': { OVLAN: 0.42, DIVAR: 1 },
  };
  // Comes after the two assignments above, because the stub receives the objects themselves and
  // not the variables.
  stubFetch();
  storePhraseWallet();
});
// Undoes the console spies as well as those that single tests put on the links and notifications.
afterEach(() => jest.restoreAllMocks());

describe('balance card', () => {
  it('shows the dollar total of every token, the account in the title and no swap or dollar pill', async () => {
    await mount();
    // 2.5 OVLAN × 0.42 + 1.5 diVAR × 1
    await waitFor(() => expect(balanceText()).toBe('$2.55'));
    expect(screen.queryByTestId(balanceInfoTestIds.usdPill)).toBeNull();
    expect(screen.queryByTestId(balanceInfoTestIds.swap)).toBeNull();
    // The title shows the first four and the last four characters of the address.
    expect(screen.getByTestId(ids.settingAccount)).toHaveTextContent(
      `Account 1 (${OWNER.slice(0, 4)}...${OWNER.slice(-4)})`,
    );
    expect(sentEvents()).toContain('check_portfolio_page');
  });

  it('keeps a long account name to one line ending in an ellipsis, the short address whole', async () => {
    const longName = 'A'.repeat(50);
    storePhraseWallet({ accounts: [phraseAccount(0, longName)] });
    await mount();
    const name = await screen.findByTestId(ids.accountName);
    expect(name).toHaveTextContent(longName);
    // The cut is made when the text is laid out on a device, so the rendered tree still holds all
    // 50 letters; the props are what can be checked here.
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByTestId(ids.settingAccount)).toHaveTextContent(
      `${longName} (${OWNER.slice(0, 4)}...${OWNER.slice(-4)})`,
    );
    // The title leaves room for the menu button on either side of the phone-wide header.
    const { maxWidth } = StyleSheet.flatten(screen.getByTestId(ids.settingAccount).props.style);
    // Leaves 40 points on each side, 80 in all, taken from the window's width.
    expect(maxWidth).toBeLessThanOrEqual(Dimensions.get('window').width - 2 * 40);
  });

  // With OVLAN quoted at 1, 1_000_000_000_000_000 lamports are exactly 1000000 dollars and already
  // use the smaller size, 24. The second row is one cent less, 999999.99, and keeps 32.
  it.each([
    ['a million dollars, smaller', 1_000_000_000_000_000, '$1000000.00', 24],
    ['just under a million, larger', 999_999_990_000_000, '$999999.99', 32],
  ])('%s', async (_label, coinLamports, text, fontSize) => {
    lamports = coinLamports;
    // No quote for DIVAR, so the 1.5 diVAR in the wallet add nothing and the total is the coin's
    // value alone.
    replies['/api/quotes'] = { OVLAN: 1 };
    await mount();
    await waitFor(() => expect(balanceText()).toBe(text));
    expect(StyleSheet.flatten(screen.getByTestId(balanceInfoTestIds.balance).props.style).fontSize).toBe(
      fontSize,
    );
  });

  it('shows the spinner until the token list has first loaded', async () => {
    // Set up before mounting, so that the first request for the list is already held.
    const release = holdPath('/api/v1/settings');
    await mount();
    expect(await screen.findByTestId(balanceInfoTestIds.loading)).toBeTruthy();
    await act(async () => release());
    await waitFor(() => expect(balanceText()).toBe('$2.55'));
  });
});

describe('token list', () => {
  // The expected values are amount times quote: 2.5 × 0.42 = 1.05 and 1.5 × 1 = 1.50. The last row
  // shows that a quote of 0 is a price, drawn as $0.00, and differs from having none.
  it.each([
    ['with prices', { OVLAN: 0.42, DIVAR: 1 }, ['2.5 OVLAN', '$1.05'], ['1.5 diVAR', '$1.50']],
    // Before the price API answers: the coin reads $0.00, a token "--".
    ['without prices', undefined, ['2.5 OVLAN', '$0.00'], ['1.5 diVAR', '--']],
    ['a token quoted at 0', { OVLAN: 0.42, DIVAR: 0 }, ['2.5 OVLAN', '$1.05'], ['1.5 diVAR', '$0.00']],
  ])('%s', async (_label, quotes, coin, token) => {
    // Removing the entry makes the price path answer 404.
    if (quotes) replies['/api/quotes'] = quotes;
    else delete replies['/api/quotes'];
    lamports = 2_500_000_000;
    await mount();
    // Waits for the token's row, because it depends on more reads than the first draw; rowText
    // uses getBy queries, which would throw if the rows were not there yet.
    await waitFor(() =>
      expect(screen.getByTestId(ids.tokenName(DIVAR))).toHaveTextContent(token[0], { exact: false }),
    );
    const [coinName, coinValue] = rowText('OVLAN');
    expect(coinName).toHaveTextContent(coin[0], { exact: false });
    expect(coinValue).toHaveTextContent(coin[1]);
    expect(rowText(DIVAR)[1]).toHaveTextContent(token[1]);
    expect(screen.getAllByTestId(ids.tokenItem)).toHaveLength(2);
  });

  it('a row opens the token page and the button the visibility screen', async () => {
    await mount();
    await waitFor(() => expect(screen.getAllByTestId(ids.tokenItem)).toHaveLength(2));
    // The coin comes first in the list, so index 1 is the diVAR row.
    await act(async () => fireEvent.press(screen.getAllByTestId(ids.tokenItem)[1]));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'HomeStack',
      params: { screen: 'TabAssets', params: { token: DIVAR } },
    });
    expect(sentEvents()).toContain('check_token_page');
    // Returns to the portfolio before the second half, as the manage button belongs to that page.
    act(() => navigationRef.goBack());
    await press(ids.manageTokenList);
    expect(navigationRef.getCurrentRoute()?.name).toBe('ManageToken');
  });

  it('without a wallet there is no row and no manage button', async () => {
    await mount({ withWallet: false });
    // Without a wallet the unlock screen opens over the page, and queries can leave out covered
    // elements. Including hidden ones makes the missing row and button mean that they were not
    // drawn at all.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByTestId(ids.tokenItem, hidden)).toHaveLength(0);
    expect(screen.queryByTestId(ids.manageTokenList, hidden)).toBeNull();
  });
});

describe('start-up', () => {
  // The link and the permission are not fetched, so their mocks push a marker into requested. One
  // list then holds the four steps in the order they happened.
  it('reads the launch link, the settings, the permission and the swap pools in that order', async () => {
    jest.spyOn(incomingLinks, 'getInitialURL').mockImplementation(async () => {
      requested.push('launch-url');
      return null;
    });
    jest.spyOn(localNotifications, 'getPermission').mockImplementation(async () => {
      requested.push('permission');
      return 'authorized';
    });
    await mount();
    // Each step is found by prefix. /api/v1/tokens does not match /api/v1/token_lists, and the
    // settings step names pelmo_wallet, so the plain settings request is not taken for it.
    const order = ['launch-url', '/api/v1/settings/pelmo_wallet', 'permission', '/api/v1/tokens'].map(
      (step) => requested.findIndex((path) => path.startsWith(step)),
    );
    // A step that never ran gives -1. Checked first, since a leading -1 would still pass as sorted
    // below.
    expect(order.every((index) => index >= 0)).toBe(true);
    // The copy matters because sort changes its array in place, and the comparator because the
    // default order compares as text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('shows only a spinner, without the scanner, until the settings have first been read', async () => {
    // replies has no entry for this path, so the read fails with a 404 once it is released.
    const release = holdPath('/api/v1/settings/pelmo_wallet');
    await mount();
    expect(screen.queryByTestId(ids.screenView)).toBeNull();
    expect(screen.queryByTestId(balanceInfoTestIds.card)).toBeNull();
    expect(screen.queryByTestId(qrCodeModalTestIds.sheet)).toBeNull();
    // A failed read ends the spinner as well.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId(ids.screenView)).toBeTruthy());
    expect(screen.getByTestId(balanceInfoTestIds.card)).toBeTruthy();
  });

  it('shows the testnet strip on the testnet only, opening the network choice', async () => {
    await mount();
    await screen.findByTestId(ids.screenView);
    expect(screen.queryByTestId(ids.testnetNotice)).toBeNull();

    // The network is stored before the page is mounted a second time; the first mount has already
    // shown that the strip is absent without this choice.
    localStorage.setItem(
      NETWORK,
      NETWORK_OPTIONS.find((option) => option.slug === 'testnet')!,
    );
    await mount();
    expect(await screen.findByText(en.you_are_currently_in_testnet_mode)).toBeTruthy();
    await press(ids.testnetNotice);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SettingDetail',
      params: { screen: 'change_network' },
    });
  });
});

describe('focus', () => {
  it('without a wallet in memory logs the visit and opens the unlock screen; with one it stays', async () => {
    await mount({ withWallet: false });
    // The navigation happens on focus, with no press, so mounting alone is enough to reach the
    // unlock screen.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Welcome',
      params: { screen: 'UnlockWallet' },
    });
    expect(sentEvents()).toContain('check_portfolio_page');

    // Restoring the mocks here also clears the first half's setup, so the fetch stub is put back
    // before the page is mounted again.
    jest.restoreAllMocks();
    stubFetch();
    await mount({ withWallet: true });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
  });

  it('the back action cannot leave it, a reset can', async () => {
    await mount();
    // Places Deposit beneath the portfolio, with index 1 as the current route. Without a route to
    // return to, goBack would change nothing and the check would prove nothing.
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Deposit' }, { name: 'Portfolio' }] }));
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    // A reset that leaves the portfolio out of the routes removes it, which the page must allow
    // even though it refuses to go back.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Deposit' }] }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit');
  });
});

describe('actions', () => {
  // Each row gives the button, the route it should open, that route's params and the event logged.
  // The account list opens without params.
  it.each([
    ['send', balanceInfoTestIds.send, 'SelectToken', { screen: 'Send' }, 'send_token_start'],
    ['account title', ids.settingAccount, 'AccountList', undefined, 'setting_ya'],
  ])('%s opens its route', async (_label, testID, route, params, event) => {
    await mount();
    await press(testID);
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(route);
    expect(current?.params).toEqual(params);
    expect(sentEvents()).toContain(event);
  });

  it('deposit offers the choice of chain before any route opens', async () => {
    await mount();
    await press(balanceInfoTestIds.deposit);
    // The sheet is held in a store outside the navigator, so its state is read there while the
    // current route stays the same.
    expect(useSheetStore.getState().sheet).not.toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    // The store outlives this test's page, so the sheet is hidden here and not left open for the
    // next test.
    act(() => sheetHost.hide());
  });

  it('a scanned address closes the scanner and opens the send flow for the coin', async () => {
    await mount();
    await press(balanceInfoTestIds.scan);
    expect(screen.getByTestId(qrCodeModalTestIds.sheet)).toBeTruthy();
    // Plays the part of the camera: the fake scanner reports a code as though it had just been
    // read.
    await act(async () => qrScannerTest.showCode(RECIPIENT));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Send');
    // A scanned address names no token, so the send flow starts with the coin, OVLAN.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: 'OVLAN', address: RECIPIENT });
    expect(sentEvents()).toContain('pelmo_scan_qr_code');
    // The sheet must be gone as well, or the scanner would remain mounted behind the send screen.
    expect(screen.queryByTestId(qrCodeModalTestIds.sheet)).toBeNull();
  });

  it('a scanned text that is no address keeps the scanner open with the error', async () => {
    await mount();
    await press(balanceInfoTestIds.scan);
    await act(async () => qrScannerTest.showCode('not an address'));
    expect(screen.getByText(en.invalid_ovlan_address)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    // The scan event is logged for a valid address, so a refused text must leave no trace of it.
    expect(sentEvents()).not.toContain('pelmo_scan_qr_code');
  });
});
