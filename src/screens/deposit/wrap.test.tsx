/*
 * Runs the wrap screens against a fake hub: fetch is replaced by a function that answers from the
 * hub table by path and records each URL in asked. The screens are mounted with navigation, a
 * query client, a generated wallet and the sheet host, so routes, titles, analytics, clipboard and
 * requests can be checked together. Both hub and asked are rebuilt before each test, and a test
 * that needs other replies changes hub before mounting, ahead of the first request.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BottomSheetHost, useSheetStore } from '../../components/containers';
import { TokensContext, defaultDiVARToken, type TokensContextValue } from '../../core/tokens';
import en from '../../i18n/locales/en';
import { navigationRef } from '../../navigation/navigationRef';
import { clipboardTest } from '../../platform/testing/clipboard';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { WrapTokensScreen } from './WrapTokensScreen';
import { wrapTestIds as ids } from './wrapTestIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

const WALLET = Keypair.generate();
const OWNER = WALLET.publicKey.toBase58();
/**
 * Has no ETH entry, which makes diZOV the coin without networks, and marks Bitcoin unavailable to
 * show that the page offers it all the same.
 */
const HUB_NETWORKS = [
  {
    id: 9,
    name: 'USDT',
    symbol: 'USDT',
    network_name: 'Tron (TRC20)',
    layer: 'trc20',
    is_available: true,
    minimum_amount: 2,
  },
  {
    id: 4,
    name: 'Bitcoin',
    symbol: 'BTC',
    network_name: 'Bitcoin',
    layer: 'omni',
    is_available: false,
    minimum_amount: 0.001,
  },
];

/** The hub: replies by path; a reply that is a function answers from the query. */
let hub: Record<string, unknown>;
/**
 * Requests in the order they were made, including those answered with 503.
 */
let asked: URL[];

/**
 * Only diVAR has a balance; the other two wrapped symbols are absent from the list and are
 * expected to read as 0.
 */
const tokens = {
  tokens: [{ ...defaultDiVARToken, balance: 1.5 }],
  loadingInit: false,
  visibleTokens: [],
} as unknown as TokensContextValue;

const Stack = createNativeStackNavigator();

function mount(params: object) {
  // Without retries a failing read reaches its error state on the first 503 instead of after
  // repeated attempts. An infinite gcTime keeps unused queries from being collected on a timer.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // BottomSheetHost is mounted beside the navigator because the sheet is drawn there, outside the
  // page that opens it.
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={WALLET}>
        <TokensContext.Provider value={tokens}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="WrapTokenStack" component={WrapTokensScreen} initialParams={params} />
            </Stack.Navigator>
            <BottomSheetHost />
          </NavigationContainer>
        </TokensContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * Either outcome ends the wait, the address row or the error line; waiting for the row alone would
 * time out in the tests of failing reads.
 */
const openDepositPage = async (token: string) => {
  mount({ screen: 'WrapToken', params: { token } });
  await waitFor(() =>
    expect(screen.queryByTestId(ids.depositAddress) ?? screen.queryByTestId(ids.error)).not.toBeNull(),
  );
};
/**
 * Reads the store rather than the rendered tree, so it tells whether a sheet is set, not what is
 * on screen.
 */
const sheetOpen = () => useSheetStore.getState().sheet !== null;
/**
 * The async act lets the promise work started by a press settle before the next assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The layers whose addresses were requested, in order and with repeats kept, so an unwanted second
 * request shows up too.
 */
const depositAsks = () =>
  asked
    .filter((url) => url.pathname === '/api/v1/deposit_addresses')
    .map((url) => url.searchParams.get('layer'));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearTestKeyValueStores();
  resetMobileAnalyticsFake();
  clipboardTest.reset();
  // The store is module state and outlives a test's tree; a sheet left open would otherwise count
  // as open in the next test.
  act(() => useSheetStore.setState({ sheet: null }));
  asked = [];
  // Only the address path is answered by default, so the network list fails and the page uses its
  // built-in table. The reply repeats the layer, trc20 giving addr-trc20, which lets a test see
  // which network an address belongs to.
  hub = {
    '/api/v1/deposit_addresses': (query: URLSearchParams) => ({ address: `addr-${query.get('layer')}` }),
  };
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    asked.push(url);
    const reply = hub[url.pathname];
    // A function gets the query parameters, anything else is sent as it stands. Undefined, from an
    // unlisted path or set by a test, becomes a 503 whose body is not JSON.
    const body = typeof reply === 'function' ? reply(url.searchParams) : reply;
    return new Response(body === undefined ? 'not found' : JSON.stringify(body), {
      status: body === undefined ? 503 : 200,
    });
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the token choice', () => {
  it('lists BTC, ETH and USDT with the wallet balance of each wrapped token, and opens the deposit page', async () => {
    mount({ screen: 'SelectToken' });
    const page = screen.getByTestId(ids.selectToken);
    // The texts of a row run together, name first and then balance with name: "BTC" and "0 BTC"
    // read as "BTC0 BTC".
    expect(page).toHaveTextContent(/^BTC0 BTCETH0 ETHUSDT1.5 USDT$/);
    await press(ids.ovusd);
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'WrapToken', params: { token: 'diVAR' } });
    expect(mobileAnalyticsEvents.map((event) => event.name)).toContain('deposit_crosschain_usdt');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Deposit - USDT' });
  });
});

describe('the deposit page', () => {
  it('with the built-in table: USDT on three networks, the first chosen, and the sheet opens by itself', async () => {
    await openDepositPage('diVAR');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Deposit - USDT' });
    expect(screen.getByTestId(ids.changeNetwork)).toHaveTextContent('Ethereum (ERC20)', { exact: false });
    expect(screen.getByTestId(ids.warning)).toHaveTextContent(
      'Send only USDT Ethereum (ERC20) to this deposit address. Assets from other blockchains will be lost.',
    );
    // The sheet is opened by an effect after the first render, so it has to be waited for.
    await waitFor(() => expect(screen.getByTestId(ids.networkSheet)).toBeTruthy());
    expect(screen.getByTestId(ids.networkSheet)).toHaveTextContent(
      /Select network.*Ethereum \(ERC20\).*Tron \(TRC20\).*BNB Smart Chain \(BEP20\)/,
    );
    expect(screen.getByTestId(ids.network('bep20'))).toHaveTextContent('Minimum deposit: 0.1 USDT', {
      exact: false,
    });

    await press(ids.network('trc20'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(mobileAnalyticsEvents.map((event) => event.name)).toContain('deposit_crosschain_usdt_trc20');
    await waitFor(() =>
      expect(screen.getByTestId(ids.depositAddress)).toHaveTextContent('addr-trc20', { exact: false }),
    );
    expect(screen.getByTestId(ids.minimum)).toHaveTextContent('1 USDT', { exact: false });
    expect(screen.getByTestId(ids.depositAddress)).toHaveTextContent('USDT Address', { exact: false });
    expect(screen.getByTestId(ids.addressQr)).toBeTruthy();
    // One request for the network chosen at the start and one for the network picked; opening and
    // closing the sheet adds none.
    expect(depositAsks()).toEqual(['erc20', 'trc20']);
    expect(
      asked.find((url) => url.pathname === '/api/v1/deposit_addresses')?.searchParams.get('address'),
    ).toBe(OWNER);

    await press(ids.depositAddress);
    // The copied text has to be the address of the picked network, not the one loaded first for
    // erc20.
    expect(clipboardTest.text).toBe('addr-trc20');
    // The network row asks for the sheet again.
    await press(ids.changeNetwork);
    expect(sheetOpen()).toBe(true);
  });

  it("with the hub's list: one BTC network, no sheet, no swap icon, and the row does nothing", async () => {
    hub['/api/v1/coin_network_setting'] = HUB_NETWORKS;
    await openDepositPage('daREV');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Deposit - BTC' });
    expect(screen.getByTestId(ids.changeNetwork)).toHaveTextContent(/^NetworkBitcoin$/);
    // The row stays pressable with a single network; the page's own callback ignores the press.
    await press(ids.changeNetwork);
    expect(sheetOpen()).toBe(false);
    // Offered though the hub marks it unavailable.
    expect(screen.getByTestId(ids.minimum)).toHaveTextContent('0.001 BTC', { exact: false });
    expect(depositAsks()).toEqual(['omni']);
  });

  it('a coin the list lacks asks for no address', async () => {
    hub['/api/v1/coin_network_setting'] = HUB_NETWORKS;
    await openDepositPage('diZOV');
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'Deposit - ETH' });
    expect(screen.getByTestId(ids.error)).toHaveTextContent(en.failed_to_load_deposit_address);
    // Without a network there is no layer to ask with, so the address hook must stay idle rather
    // than send an incomplete request.
    expect(depositAsks()).toEqual([]);
    expect(sheetOpen()).toBe(false);
  });

  // The first case is answered with a 503. The second succeeds with status 200 but carries a
  // number, so the read itself has to reject it.
  it.each([
    ['a failing read', undefined],
    ['an address that is not text', { address: 42 }],
  ])('%s shows only the error line', async (_label, reply) => {
    hub['/api/v1/coin_network_setting'] = HUB_NETWORKS;
    hub['/api/v1/deposit_addresses'] = reply;
    await openDepositPage('daREV');
    expect(screen.getByTestId(ids.error)).toHaveTextContent(en.failed_to_load_deposit_address);
    // The error line replaces the whole block, so the network row must be gone as well.
    expect(screen.queryByTestId(ids.changeNetwork)).toBeNull();
  });

  // Empty text is still text, so the read succeeds and the page goes past its error check, unlike
  // the numeric address above.
  it('an empty address shows no QR code but keeps the rows', async () => {
    hub['/api/v1/coin_network_setting'] = HUB_NETWORKS;
    hub['/api/v1/deposit_addresses'] = { address: '' };
    await openDepositPage('daREV');
    expect(screen.getByTestId(ids.depositAddress)).toBeTruthy();
    expect(screen.queryByTestId(ids.addressQr)).toBeNull();
  });
});
