import { sheetHost, useSheetStore } from '../../components/containers';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PublicKey, type Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';
import { Text } from 'react-native';
import { balanceInfoTestIds } from '../../components/widgets/BalanceInfoBase/testIds';
import { emptyListTestIds } from '../../components/widgets/EmptyList/testIds';
import { qrCodeModalTestIds } from '../../components/widgets/QRCodeModal/testIds';
import { ConnectionProvider } from '../../core/connection';
import { TokensProvider, defaultDiVARToken } from '../../core/tokens';
import { parsedTokenAccount, storePhraseWallet, stubFetchByPath } from '../../core/tokens/testSupport';
import { WalletProvider, useWalletContext } from '../../core/wallet';
import { PHRASE_ADDRESSES } from '../../core/wallet/fixtures/accounts';
import en from '../../i18n/locales/en';
import { navigationRef } from '../../navigation/navigationRef';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { qrScannerTest } from '../../platform/testing/qr-scanner';
import { PortfolioScreen, dollars } from './PortfolioScreen';
import { portfolioTestIds as ids } from './testIds';

const OWNER = PHRASE_ADDRESSES[0];
const RECIPIENT = PHRASE_ADDRESSES[1];

/** The node: 2.5 OVLAN and 1.5 of the dollar token in the wallet. */
let lamports = 2_500_000_000;
/** While set, the node holds its answer about the coin account until the promise settles. */
let accountInfoHeld: Promise<void> | undefined;
function fakeConnection(): Connection {
  const usdt = parsedTokenAccount(
    defaultDiVARToken.address,
    '1500000000',
    9,
    new PublicKey(PHRASE_ADDRESSES[2]),
  );
  return {
    rpcEndpoint: 'fake',
    getAccountInfo: async (key: PublicKey) => {
      await accountInfoHeld;
      return key.toBase58() === OWNER ? { lamports } : null;
    },
    getParsedProgramAccounts: async () => [usdt],
    getParsedTokenAccountsByOwner: async () => ({ value: [usdt] }),
  } as unknown as Connection;
}

/** The hub and the price API; an absent path answers 404. */
let replies: Record<string, unknown> = {};
const stubFetch = () => stubFetchByPath(replies);

/** Unlocks the stored wallet before the screens draw, as the unlock screen does in the app. */
function UnlockGate({ withWallet, children }: { withWallet: boolean; children: ReactNode }) {
  const context = useWalletContext();
  useEffect(() => {
    if (withWallet) context?.unlockWallet();
    // Once, at mount: the operation itself replaces the context.
  }, []);
  return withWallet && !context?.wallet ? null : children;
}

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

async function mount({ withWallet = true }: { withWallet?: boolean } = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <WalletProvider>
        <ConnectionProvider createConnection={fakeConnection}>
          <TokensProvider>
            <UnlockGate withWallet={withWallet}>
              <NavigationContainer ref={navigationRef}>
                <Stack.Navigator>
                  <Stack.Screen name="Portfolio" component={PortfolioScreen} />
                  {['AccountList', 'Deposit', 'SelectToken', 'Send', 'HomeStack', 'Welcome'].map((name) => (
                    <Stack.Screen key={name} name={name} component={Stub} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </UnlockGate>
          </TokensProvider>
        </ConnectionProvider>
      </WalletProvider>
    </QueryClientProvider>,
  );
  await act(async () => undefined);
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const balanceText = () => screen.getByTestId(balanceInfoTestIds.balance).props.children;
const sentEvents = () => mobileAnalyticsEvents.map((event) => event.name);

beforeEach(() => {
  // The failing price API is reported on the console on purpose.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearTestKeyValueStores();
  resetMobileAnalyticsFake();
  qrScannerTest.reset();
  lamports = 2_500_000_000;
  accountInfoHeld = undefined;
  replies = {
    '/api/v1/settings': { value: [defaultDiVARToken] },
    '/api/v1/token_lists': [],
    '/api/quotes': { OVLAN: 0.42, DIVAR: 1 },
  };
  stubFetch();
  storePhraseWallet();
});
afterEach(() => jest.restoreAllMocks());

describe('balance card', () => {
  it('shows the coin balance, its dollar value and the account in the title', async () => {
    await mount();
    await waitFor(() => expect(balanceText()).toBe('2.5 OVLAN'));
    // 2.5 × 0.42
    expect(screen.getByTestId(balanceInfoTestIds.usdPill)).toHaveTextContent('$1.05');
    expect(screen.getByTestId(ids.settingAccount)).toHaveTextContent(
      `Account 1 (${OWNER.slice(0, 4)}...${OWNER.slice(-4)})`,
    );
    expect(sentEvents()).toContain('check_portfolio_page');
  });

  it('leaves the dollar pill out while the price API fails, keeping the balance', async () => {
    delete replies['/api/quotes'];
    await mount();
    await waitFor(() => expect(balanceText()).toBe('2.5 OVLAN'));
    expect(screen.queryByTestId(balanceInfoTestIds.usdPill)).toBeNull();
  });

  it('shows the spinner in place of the balance until the node answers', async () => {
    let answer = () => undefined as void;
    accountInfoHeld = new Promise<void>((resolve) => (answer = resolve));
    await mount();
    expect(screen.getByTestId(balanceInfoTestIds.loading)).toBeTruthy();
    expect(screen.queryByTestId(balanceInfoTestIds.balance)).toBeNull();
    await act(async () => answer());
    await waitFor(() => expect(balanceText()).toBe('2.5 OVLAN'));
    expect(screen.queryByTestId(balanceInfoTestIds.loading)).toBeNull();
  });

  it('reads a fractional balance exactly as the node holds it', async () => {
    lamports = 1_234_567_891;
    await mount();
    await waitFor(() => expect(balanceText()).toBe('1.23456789 OVLAN'));
  });
});

describe('token list', () => {
  it('lists each visible token with its balance and value', async () => {
    await mount();
    const dollarToken = defaultDiVARToken.symbol;
    await waitFor(() => expect(screen.getByTestId(ids.tokenBalance(dollarToken))).toHaveTextContent('1.5'));
    expect(screen.getByTestId(ids.token(dollarToken))).toHaveTextContent(defaultDiVARToken.name, {
      exact: false,
    });
    expect(screen.getByTestId(ids.tokenValue(dollarToken))).toHaveTextContent('$1.50');
    expect(screen.getByTestId(ids.tokenBalance('OVLAN'))).toHaveTextContent('2.5');
    expect(screen.queryByTestId(emptyListTestIds.block)).toBeNull();
  });

  it('a token the price API has no quote for shows its balance without a value', async () => {
    replies['/api/quotes'] = { OVLAN: 0.42 };
    await mount();
    const dollarToken = defaultDiVARToken.symbol;
    await waitFor(() => expect(screen.getByTestId(ids.tokenBalance(dollarToken))).toHaveTextContent('1.5'));
    expect(screen.queryByTestId(ids.tokenValue(dollarToken))).toBeNull();
    expect(screen.getByTestId(ids.tokenValue('OVLAN'))).toHaveTextContent('$1.05');
  });

  it('shows the empty block when no wallet is loaded, with a zero balance and no spinner', async () => {
    await mount({ withWallet: false });
    // The unlock screen now covers it; what it drew below stays in the tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId(emptyListTestIds.block, hidden)).toHaveTextContent(en.no_result_found);
    expect(screen.queryByTestId(balanceInfoTestIds.loading, hidden)).toBeNull();
    expect(screen.getByTestId(balanceInfoTestIds.balance, hidden).props.children).toBe('0 OVLAN');
    expect(sentEvents()).not.toContain('check_portfolio_page');
  });
});

describe('focus', () => {
  it('without a wallet in memory opens the unlock screen; with one it stays', async () => {
    await mount({ withWallet: false });
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Welcome',
      params: { screen: 'UnlockWallet' },
    });

    jest.restoreAllMocks();
    stubFetch();
    await mount({ withWallet: true });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    expect(sentEvents()).toContain('check_portfolio_page');
  });

  it('the back action cannot leave it, a reset can', async () => {
    await mount();
    act(() => navigationRef.reset({ index: 1, routes: [{ name: 'Deposit' }, { name: 'Portfolio' }] }));
    act(() => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Deposit' }] }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit');
  });
});

describe('actions', () => {
  it.each([
    ['send', balanceInfoTestIds.send, 'SelectToken', { screen: 'Send' }, 'send_token_start'],
    ['swap', balanceInfoTestIds.swap, 'HomeStack', { screen: 'TabSwap' }, undefined],
    ['account title', ids.settingAccount, 'AccountList', undefined, 'setting_ya'],
  ])('%s opens its route', async (_label, testID, route, params, event) => {
    await mount();
    await press(testID);
    const current = navigationRef.getCurrentRoute();
    expect(current?.name).toBe(route);
    expect(current?.params).toEqual(params);
    if (event) expect(sentEvents()).toContain(event);
  });

  it('deposit offers the choice of chain before any route opens', async () => {
    await mount();
    await press(balanceInfoTestIds.deposit);
    expect(useSheetStore.getState().sheet).not.toBeNull();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    act(() => sheetHost.hide());
  });

  it('a scanned address closes the scanner and opens the send flow for the coin', async () => {
    await mount();
    await press(balanceInfoTestIds.scan);
    expect(screen.getByTestId(qrCodeModalTestIds.sheet)).toBeTruthy();
    await act(async () => qrScannerTest.showCode(RECIPIENT));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Send');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: 'OVLAN', address: RECIPIENT });
    expect(sentEvents()).toContain('pelmo_scan_qr_code');
    expect(screen.queryByTestId(qrCodeModalTestIds.sheet)).toBeNull();
  });

  it('a scanned text that is no address keeps the scanner open with the error', async () => {
    await mount();
    await press(balanceInfoTestIds.scan);
    await act(async () => qrScannerTest.showCode('not an address'));
    expect(screen.getByText(en.invalid_ovlan_address)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Portfolio');
    expect(sentEvents()).not.toContain('pelmo_scan_qr_code');
  });
});

describe('dollars', () => {
  it.each([
    [0, '$0.00'],
    [4.2, '$4.20'],
    [1234567.891, '$1,234,567.89'],
    [0.005, '$0.01'],
  ])('%p reads %s', (value, text) => expect(dollars(value)).toBe(text));
});
