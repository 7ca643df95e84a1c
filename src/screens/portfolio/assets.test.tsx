/*
 * Exercises the Assets page for one token symbol at a time: balance card, header, swap, send and
 * cash-out roads, explorer menu, staking card and activity block. A test shapes the shared `node`
 * state first, then `mount` renders the page over a fake connection and waits until its queries
 * are idle. After that the test checks the screen, the current route, the global stores, or the
 * node reads collected in `asked`. The setup before each test rebuilds that shared state, so
 * changes to `node` must come after it and before mounting.
 */
import { Keypair, PublicKey, type Connection } from '@solana/web3.js';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { balanceInfoTestIds } from '../../components/widgets/BalanceInfoBase/testIds';
import { bottomActionsTestIds } from '../../components/widgets/BottomActionsModal/testIds';
import { emptyListTestIds } from '../../components/widgets/EmptyList/testIds';
import { settings } from '../../config/settings';
import { NETWORK, NETWORK_OPTIONS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { defaultDiVARToken, defaultOvlanToken } from '../../core/tokens';
import { parsedTokenAccount, storePhraseWallet, stubFetchByPath } from '../../core/tokens/testSupport';
import { PHRASE_ADDRESSES } from '../../core/wallet/fixtures/accounts';
import { useGlobalState } from '../../hooks/useGlobalState';
import { useSwapState } from '../../hooks/useSwapState';
import en from '../../i18n/locales/en';
import { navigationRef } from '../../navigation/navigationRef';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { linkingTest } from '../../platform/testing/linking';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { Assets } from './Assets';
import { assetsTestIds as ids } from './testIds';
import { renderPage } from './testSupport';

const OWNER = PHRASE_ADDRESSES[0];
/**
 * Random on each run, and distinct from the owner, so the fake node can tell a history read of the
 * token account from one of the wallet.
 */
const DIVAR_ACCOUNT = Keypair.generate().publicKey;
/**
 * Distinct names, newest first: `signatures(3, 't')` gives t0, t1 and t2, each one second older
 * than the one before.
 */
const signatures = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({ signature: `${prefix}${i}`, blockTime: 1_700_000_000 - i }));

/** What the node holds; each test may change it before mounting. */
let node: {
  /**
   * Lamports per stake account. An Error here is thrown by the read instead of being returned.
   */
  stakes: number[] | Error;
  walletSignatures: { signature: string }[];
  tokenAccounts: PublicKey[] | Error;
  tokenSignatures: { signature: string }[];
};
/**
 * The recorded node reads in call order, with their arguments, so tests can check what was asked
 * as well as what was shown.
 */
const asked: { method: string; args: unknown[] }[] = [];

function fakeConnection(): Connection {
  // 1,500,000,000 base units at 9 decimals make the 1.5 diVAR that the balance card is expected to
  // show.
  const divar = parsedTokenAccount(defaultDiVARToken.address, '1500000000', 9, DIVAR_ACCOUNT);
  const record =
    (method: string, answer: (...args: never[]) => unknown) =>
    async (...args: never[]) => {
      // Logged before the answer is computed, so a read that fails is still on record. The async
      // wrapper turns a throw from `answer` into a rejected promise, as a failed node call would
      // be.
      asked.push({ method, args });
      return answer(...args);
    };
  // Only these members exist behind the cast; a page that starts calling another Connection method
  // gets a TypeError until it is added here.
  return {
    rpcEndpoint: 'fake',
    getAccountInfo: record('getAccountInfo', () => ({ lamports: 2_500_000_000 })),
    // Both parsed reads give the same single account, and neither goes through `record`, so they
    // never appear in `asked`.
    getParsedProgramAccounts: async () => [divar],
    getParsedTokenAccountsByOwner: async () => ({ value: [divar] }),
    getProgramAccounts: record('getProgramAccounts', () => {
      if (node.stakes instanceof Error) throw node.stakes;
      return node.stakes.map((lamports) => ({ pubkey: Keypair.generate().publicKey, account: { lamports } }));
    }),
    getTokenAccountsByOwner: record('getTokenAccountsByOwner', () => {
      if (node.tokenAccounts instanceof Error) throw node.tokenAccounts;
      return { value: node.tokenAccounts.map((pubkey) => ({ pubkey })) };
    }),
    getSignaturesForAddress: record(
      'getSignaturesForAddress',
      (address: PublicKey, options: { limit: number }) =>
        (address.equals(DIVAR_ACCOUNT) ? node.tokenSignatures : node.walletSignatures).slice(
          0,
          options.limit,
        ),
    ),
    getParsedTransactions: record('getParsedTransactions', (wanted: string[]) => wanted.map(() => null)),
  } as unknown as Connection;
}

let replies: Record<string, unknown> = {};

const STUB_ROUTES = ['HomeStack', 'Send', 'YourStake', 'Stake', 'Deposit', 'WrapTokenStack'];

/**
 * The page is wrapped in a component because the navigator passes it no token; the closure
 * supplies the symbol under test.
 */
async function mount(token: string) {
  const AssetsPage = () => <Assets token={token} />;
  const client = renderPage({
    name: 'Assets',
    page: AssetsPage,
    stubRoutes: STUB_ROUTES,
    createConnection: fakeConnection,
  });
  // Lets the mount effects start their queries first; otherwise the idle check below could pass at
  // zero before anything had been asked.
  await act(async () => undefined);
  // Everything the page reads has answered.
  await waitFor(() => expect(client.isFetching()).toBe(0));
  // Flushes the renders and effects that the last answers set off.
  await act(async () => undefined);
}

/**
 * The async act lets promises started by the press handler settle, so the store and route can be
 * read straight after awaiting it.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const route = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  clearTestKeyValueStores();
  resetMobileAnalyticsFake();
  linkingTest.reset();
  // The swap and global stores live at module level and would carry one test's tokens or browser
  // address into the next.
  useSwapState.getState().reset();
  useGlobalState.getState().setInitialDappAddress(undefined);
  // Emptied in place, since `asked` is a constant that the recorders push to.
  asked.length = 0;
  node = { stakes: [], walletSignatures: [], tokenAccounts: [DIVAR_ACCOUNT], tokenSignatures: [] };
  // Replies by request path. The prices turn 2.5 OVLAN at 0.42 into $1.05 and 1.5 diVAR at 1 into
  // $1.50, and the `cashout_tokens` entry is what the cash-out card depends on.
  replies = {
    '/api/v1/settings': { value: [defaultDiVARToken] },
    '/api/v1/token_lists': [],
    '/api/quotes': { OVLAN: 0.42, DIVAR: 1 },
    '/api/v1/settings/pelmo_wallet': { cashout_tokens: ['diVAR'] },
    '/api/v1/tokens': {
      items: [
        {
          coin_address: defaultDiVARToken.address,
          token_name: 'USDT',
          token_symbol: 'diVAR',
          decimals: 9,
          pools: [],
        },
      ],
    },
  };
  stubFetchByPath(replies);
  storePhraseWallet();
});
afterEach(() => jest.restoreAllMocks());

describe('balance card and header', () => {
  it.each([
    ['the coin', 'OVLAN', 'OVLAN', '2.5 OVLAN', '$1.05', true, false],
    ['diVAR, which the hub lists for cash-out', 'diVAR', 'USDT', '1.5 diVAR', '$1.50', true, true],
    // A stale route: 0 on the card, no swap, and no crash.
    ['a symbol the token list lacks', 'NOPE', 'NOPE', '0 NOPE', '$0', false, false],
  ])('%s', async (_label, token, title, balance, usd, swap, cashout) => {
    await mount(token);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title });
    expect(screen.getByTestId(balanceInfoTestIds.balance)).toHaveTextContent(balance);
    expect(screen.getByTestId(balanceInfoTestIds.usdPill)).toHaveTextContent(usd);
    // The query form returns null for a missing element instead of throwing, so presence can be
    // compared with the row's boolean.
    expect(screen.queryByTestId(balanceInfoTestIds.swap) !== null).toBe(swap);
    expect(screen.queryByTestId(balanceInfoTestIds.scan)).toBeNull();
    expect(screen.queryByTestId(ids.cashout) !== null).toBe(cashout);
    expect(screen.queryByTestId(ids.stake) !== null).toBe(token === 'OVLAN');
  });

  it.each([
    ['diVAR swaps to the coin', 'diVAR', defaultDiVARToken.address, defaultOvlanToken],
    ['the coin swaps to diVAR', 'OVLAN', '', defaultDiVARToken],
  ])('%s', async (_label, token, sourceAddress, destination) => {
    await mount(token);
    await press(balanceInfoTestIds.swap);
    const swap = useSwapState.getState();
    // The source is matched on symbol and address alone, while the destination must equal the
    // default token in full.
    expect(swap.sourceToken).toMatchObject({ symbol: token, address: sourceAddress });
    expect(swap.destinationToken).toEqual(destination);
    expect(route()).toMatchObject({ name: 'HomeStack', params: { screen: 'TabSwap' } });
  });

  it('send opens the send flow for the token', async () => {
    await mount('diVAR');
    await press(balanceInfoTestIds.send);
    expect(route()).toMatchObject({ name: 'Send', params: { token: 'diVAR' } });
  });

  it('the cash-out card opens the sell page in the browser tab', async () => {
    await mount('diVAR');
    await press(ids.cashout);
    expect(useGlobalState.getState().initialDappAddress).toBe(`${settings.swapDappUrl}/sell/diVAR`);
    expect(route()).toMatchObject({ name: 'HomeStack', params: { screen: 'TabBrowser' } });
  });

  it.each([
    ['a token on the testnet', 'diVAR', 'testnet', `/address/${OWNER}/tokens?cluster=testnet`],
    ['the coin on mainnet-beta', 'OVLAN', 'mainnet-beta', `/address/${OWNER}`],
  ])('the menu opens the explorer page of %s', async (_label, token, slug, path) => {
    // Stored before mounting so that the page comes up on the row's network. Between them the rows
    // cover the token suffix with the cluster query, and the bare address with neither.
    localStorage.setItem(
      NETWORK,
      NETWORK_OPTIONS.find((option) => option.slug === slug)!,
    );
    await mount(token);
    await press(ids.more);
    expect(screen.queryByTestId(bottomActionsTestIds.stake) !== null).toBe(token === 'OVLAN');
    await press(bottomActionsTestIds.viewExplorer);
    // Trailing slashes are cut from the base because the path begins with one. Comparing the whole
    // array also proves that exactly one link was opened.
    expect(linkingTest.opened).toEqual([`${settings.explorerUrl.replace(/\/+$/, '')}${path}`]);
  });
});

describe('staking card', () => {
  it('sums every stake account, rent included, and opens the stakes', async () => {
    // 500,000,000 and 1,250,000,000 lamports add up to 1.75 OVLAN; neither account alone would
    // give that text.
    node.stakes = [500_000_000, 1_250_000_000];
    await mount('OVLAN');
    await waitFor(() => expect(screen.getByTestId(ids.stake)).toHaveTextContent('1.75', { exact: false }));
    expect(screen.getByTestId(ids.stake)).toHaveTextContent(en.your_stake, { exact: false });
    await press(ids.stake);
    expect(route()?.name).toBe('YourStake');
  });

  // A failed stake read must look the same as having no stake: the card invites and leads to the
  // method choice, with no error in its place.
  it.each([
    ['no stake accounts', []],
    ['a failed read', new Error('node down')],
  ])('%s invites to stake', async (_label, stakes) => {
    node.stakes = stakes;
    await mount('OVLAN');
    await waitFor(() => expect(screen.getByText(en.start_earning_ovlan)).toBeTruthy());
    await press(ids.stake);
    expect(route()).toMatchObject({ name: 'Stake', params: { screen: 'SelectMethod' } });
    expect(mobileAnalyticsEvents.map((event) => event.name)).toContain('begin_stake_page');
  });
});

describe('activity block', () => {
  it('the coin shows the first ten of the wallet history', async () => {
    // Two more than the block shows, so the cut to ten is visible in the size of the transaction
    // batch.
    node.walletSignatures = signatures(12, 'w');
    await mount('OVLAN');
    await waitFor(() => expect(screen.queryByTestId(ids.activityLoading)).toBeNull());
    const history = asked.find((call) => call.method === 'getSignaturesForAddress')!;
    expect((history.args[0] as PublicKey).toBase58()).toBe(OWNER);
    // The wallet's first page, one batch for its transactions.
    expect(asked.filter((call) => call.method === 'getParsedTransactions')).toHaveLength(1);
    expect((asked.find((call) => call.method === 'getParsedTransactions')!.args[0] as string[]).length).toBe(
      10,
    );
  });

  it("a token asks for its account's signatures, ten at most, with their transactions in one batch", async () => {
    node.tokenSignatures = signatures(3, 't');
    await mount('diVAR');
    // The transactions are read last, after the token account and its signatures, so once that
    // call is on record the earlier two can be looked up.
    await waitFor(() => expect(asked.some((call) => call.method === 'getParsedTransactions')).toBe(true));
    const accounts = asked.find((call) => call.method === 'getTokenAccountsByOwner')!;
    expect((accounts.args[0] as PublicKey).toBase58()).toBe(OWNER);
    expect(accounts.args[1]).toEqual({ mint: new PublicKey(defaultDiVARToken.address) });
    const history = asked.find((call) => call.method === 'getSignaturesForAddress')!;
    // The history must be that of the token account, not of the owner's address, which the coin's
    // block uses.
    expect((history.args[0] as PublicKey).equals(DIVAR_ACCOUNT)).toBe(true);
    expect(history.args[1]).toEqual({ limit: 10 });
    // The batch keeps the order in which the node listed the signatures.
    expect(asked.find((call) => call.method === 'getParsedTransactions')!.args[0]).toEqual([
      't0',
      't1',
      't2',
    ]);
  });

  // An empty account list and a rejected read must both end the spinner and show the empty text.
  it.each([
    ['no token account', []],
    ['a failed read', new Error('node down')],
  ])('%s gives the empty block', async (_label, tokenAccounts) => {
    node.tokenAccounts = tokenAccounts;
    await mount('diVAR');
    await waitFor(() =>
      expect(screen.getByTestId(emptyListTestIds.block)).toHaveTextContent(en.you_have_no_activity),
    );
    expect(screen.queryByTestId(ids.activityLoading)).toBeNull();
  });

  it('a symbol the token list lacks keeps the spinner and asks for nothing', async () => {
    await mount('NOPE');
    // `mount` has already waited for the queries to go idle, so a spinner here means the activity
    // read never started, not that it is slow.
    expect(screen.getByTestId(ids.activityLoading)).toBeTruthy();
    expect(asked.some((call) => call.method === 'getTokenAccountsByOwner')).toBe(false);
  });
});
