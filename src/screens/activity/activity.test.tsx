/*
 * Runs the history and detail screens against a fake node held in memory, inside the query,
 * wallet, connection, token and navigation providers. A test first fills the shared `history` and
 * `transactions` through `onChain`, then calls `mount`, then reads rows or facts by test id. The
 * fake connection logs its requests in `calls`, so the tests check what the screens cost in node
 * reads as well as what they draw. `beforeEach` replaces that shared state and sets up the clock,
 * storage and HTTP stubs again, so the order of the tests does not matter.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PublicKey, type Connection, type ParsedTransactionWithMeta } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { activityTestIds as rowIds } from '../../components/widgets/RecentActivity/testIds';
import { emptyListTestIds } from '../../components/widgets/EmptyList/testIds';
import {
  DIVAR,
  DIZEZ,
  OTHER,
  STAKE_ACCOUNT,
  VOTE,
  WALLET,
  parsedTx,
  stakeIx,
  systemTransfer,
  swapFromNative,
  tokenSwap,
} from '../../core/activity/fixtures/transactions';
import { ConnectionProvider } from '../../core/connection';
import { TokensProvider, defaultDiVARToken, defaultDiZEZToken } from '../../core/tokens';
import { stubFetchByPath } from '../../core/tokens/testSupport';
import { navigationRef } from '../../navigation/navigationRef';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { linkingTest } from '../../platform/testing/linking';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { ActivityDetailScreen } from './ActivityDetailScreen';
import { RecentActivityScreen } from './RecentActivityScreen';
import { activityScreenTestIds as ids } from './testIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';
import { walletKeypair } from '../../core/activity/fixtures/walletKey';

// Noon UTC: the same calendar day in every zone within eleven hours of UTC.
const NOW = Date.parse('2024-03-05T12:00:00Z');
/**
 * Block times are in seconds while NOW is in milliseconds, hence the division. This is 11:50 UTC
 * on 5 March.
 */
const TODAY = NOW / 1000 - 600;
/**
 * A full day of seconds earlier, 11:50 UTC on 4 March, which lands in the group 'Mar 04, 2024'.
 */
const YESTERDAY = TODAY - 86_400;
const NODE = 'CjYsHBGFeDvLWrJSPWck67Dm9dWFJCBJUCLkgk2Qhu8p';
/**
 * Builds the expected shortened address here, from the first and last four characters, rather than
 * calling the app's own helper, so a change in that helper shows up as a failing test.
 */
const short = (address: string) => `${address.slice(0, 4)}...${address.slice(-4)}`;

/** What the fake node holds: the wallet's signatures, newest first, and their transactions. */
let history: { signature: string; blockTime: number | null }[];
/**
 * A null entry and a missing one read the same, because the fake node answers both with null.
 */
let transactions: Record<string, ParsedTransactionWithMeta | null>;
/**
 * Read at each request, so a test can take the node down after the screen has mounted.
 */
let signaturesFail: boolean;
/**
 * `pages` holds the `before` cursor of each signature request (undefined for the first page),
 * `batches` the signature lists read together and `singles` the signatures read alone.
 */
let calls: { pages: (string | undefined)[]; batches: string[][]; singles: string[] };

/**
 * Implements just the connection methods listed here. The cast hides the rest from the compiler,
 * so code that starts calling another method fails at run time with a TypeError.
 */
function fakeConnection(): Connection {
  return {
    rpcEndpoint: 'http://node.test',
    getSignaturesForAddress: async (
      _owner: PublicKey,
      { limit, before }: { limit: number; before?: string },
    ) => {
      // Logged before the failure check, so a refused request counts too; the test with the node
      // down waits for exactly such an entry.
      calls.pages.push(before);
      if (signaturesFail) throw new Error('node down');
      // A page starts right after the cursor: `before` = 's9' sits at index 9, so the page starts
      // at 10. A cursor not in the history gives -1 + 1 = 0, the first page again.
      const start = before ? history.findIndex((r) => r.signature === before) + 1 : 0;
      return history.slice(start, start + limit);
    },
    // Answers in the order asked, with null in the place of an unknown signature, so results can
    // be matched to signatures by position.
    getParsedTransactions: async (signatures: string[]) => {
      calls.batches.push(signatures);
      return signatures.map((signature) => transactions[signature] ?? null);
    },
    getParsedTransaction: async (signature: string) => {
      calls.singles.push(signature);
      return transactions[signature] ?? null;
    },
    // Lists VOTE as a current vote account. Together with the stubbed validators reply, which
    // names the same address, it lets a delegation show a validator name.
    getVoteAccounts: async () => ({
      current: [{ votePubkey: VOTE, nodePubkey: NODE, activatedStake: 1, commission: 5 }],
      delinquent: [],
    }),
    getAccountInfo: async () => null,
    getParsedTokenAccountsByOwner: async () => ({ value: [] }),
    getParsedProgramAccounts: async () => [],
  } as unknown as Connection;
}

/** Adds a transaction to the node's history under its signature. */
function onChain(signature: string, blockTime: number | null, tx: ParsedTransactionWithMeta | null) {
  // Appends, so callers must add the newest transaction first: the fake node hands out signatures
  // in array order without sorting.
  history.push({ signature, blockTime });
  transactions[signature] = tx;
}

const Stack = createNativeStackNavigator();

/**
 * With `detail` the stack starts on the detail screen with that signature as its parameter, so no
 * row has loaded the transaction beforehand. Without it the stack starts on the history.
 */
async function mount(initial: { detail?: string } = {}) {
  // An infinite `gcTime` leaves no cache timer pending after a test, and switching retries off
  // makes a failed read final at once instead of after several delays.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wallet = walletKeypair();
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionProvider createConnection={fakeConnection}>
          <TokensProvider>
            <NavigationContainer ref={navigationRef}>
              <Stack.Navigator initialRouteName={initial.detail ? 'ActivityDetail' : 'RecentActivity'}>
                <Stack.Screen name="RecentActivity" component={RecentActivityScreen} />
                <Stack.Screen
                  name="ActivityDetail"
                  component={ActivityDetailScreen}
                  initialParams={initial.detail ? { signature: initial.detail } : undefined}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </TokensProvider>
        </ConnectionProvider>
      </TestWallet>
    </QueryClientProvider>,
  );
  // Lets the promises already under way settle inside `act`, so their state updates are applied
  // before the test goes on.
  await act(async () => undefined);
}

/**
 * Gives an empty array when there are no rows, so a length check inside `waitFor` can simply try
 * again.
 */
const rows = () => screen.queryAllByTestId(rowIds.item);
/**
 * Reduces a row to plain values that can be compared in one `toEqual`. `amount` is undefined when
 * the row draws no native amount, and `tokens` follows the fixed order diVAR, diZEZ, not the order
 * drawn, taking the first text in each line that starts with a sign.
 */
const rowText = (row: ReturnType<typeof rows>[number]) => ({
  title: within(row).getByTestId(rowIds.title).props.children,
  subtitle: within(row).getByTestId(rowIds.subtitle).props.children,
  amount: within(row).queryByTestId(rowIds.amount)?.props.children,
  tokens: [DIVAR, DIZEZ]
    .map((mint) => within(row).queryByTestId(rowIds.tokenChange(mint)))
    .filter(Boolean)
    .map((line) => within(line!).getAllByText(/^[+-]/)[0].props.children),
});
/**
 * Reads the title from the focused route's options, where the detail screen sets it, rather than
 * from the drawn header.
 */
const headerTitle = () =>
  (navigationRef.current?.getCurrentOptions() as { title?: string } | undefined)?.title;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // Pins the clock so that TODAY falls under 'Today' on whatever day the tests run.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  clearTestKeyValueStores();
  resetMobileAnalyticsFake();
  linkingTest.reset();
  // The fake connection looks these variables up at each call, so assigning new values is enough
  // to reset the node.
  history = [];
  transactions = {};
  signaturesFail = false;
  calls = { pages: [], batches: [], singles: [] };
  // Token names and the validator name reach the screens over HTTP and not from the fake node, so
  // both sources must be stubbed.
  stubFetchByPath({
    '/api/v1/settings': { value: [defaultDiVARToken, defaultDiZEZToken] },
    '/api/v1/token_lists': [],
    '/api/v1/validators': [{ name: 'Ovlan Foundation', voteAddress: VOTE, avatarUrl: 'https://x/v.svg' }],
  });
});
afterEach(() => jest.restoreAllMocks());

/** One transaction of each kind, over two days; the last one the node does not know. */
function mixedHistory() {
  // The wallet is the second key: it goes from 1e9 to 3e9, shown as +2. The sender, the first key,
  // bears the 5000 fee.
  onChain(
    'received',
    TODAY,
    parsedTx({
      keys: [OTHER, WALLET],
      pre: [5e9, 1e9],
      post: [3e9 - 5000, 3e9],
      instructions: [systemTransfer(OTHER, WALLET, 2e9)],
    }),
  );
  // The wallet's diVAR goes from 2000000000 to 500000000, a change of -1500000000 that the row
  // shows as -1.5.
  onChain(
    'token-sent',
    TODAY - 60,
    parsedTx({
      preTokens: [{ owner: WALLET, mint: DIVAR, amount: '2000000000' }],
      postTokens: [
        { owner: WALLET, mint: DIVAR, amount: '500000000' },
        { owner: OTHER, mint: DIVAR, amount: '1500000000' },
      ],
    }),
  );
  onChain('swap', TODAY - 120, tokenSwap());
  onChain('swap-native', TODAY - 180, swapFromNative());
  // A delegation another account paid for: no native change for the wallet.
  onChain(
    'delegated',
    YESTERDAY,
    parsedTx({ keys: [OTHER, WALLET], instructions: [stakeIx('delegate', { voteAccount: VOTE })] }),
  );
  // The wallet takes in the stake account's 2e9 and pays the 5000 fee: 3e9 - 5000 - 1e9 =
  // 1,999,995,000, shown as +1.999995.
  onChain(
    'withdrawn',
    YESTERDAY - 60,
    parsedTx({
      pre: [1e9, 2e9],
      post: [3e9 - 5000, 0],
      keys: [WALLET, STAKE_ACCOUNT],
      instructions: [stakeIx('withdraw')],
    }),
  );
  // The signature is listed but has no transaction, so it leaves no row: seven signatures give six
  // rows.
  onChain('unknown', YESTERDAY - 120, null);
}

describe('the history', () => {
  it('groups the rows by day and tells each kind, from one page and one batch', async () => {
    mixedHistory();
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.getByTestId(ids.group('Today'))).toBeTruthy();
    expect(screen.getByTestId(ids.group('Mar 04, 2024'))).toBeTruthy();
    // The validator's name arrives with the vote accounts.
    await waitFor(() =>
      expect(rows().map(rowText)).toEqual([
        { title: 'Received', subtitle: short(OTHER), amount: '+2', tokens: [] },
        { title: 'Sent', subtitle: short(OTHER), amount: undefined, tokens: ['-1.5'] },
        { title: 'Swap Token', subtitle: 'diVAR -> diZEZ', amount: undefined, tokens: ['-2', '+50,000'] },
        { title: 'Swap Token', subtitle: 'OVLAN -> diVAR', amount: '-0.500005', tokens: ['+1'] },
        { title: 'Staked', subtitle: 'Ovlan Foundation', amount: '+0', tokens: [] },
        { title: 'Withdraw Stake', subtitle: short(STAKE_ACCOUNT), amount: '+1.999995', tokens: [] },
      ]),
    );
    // One request without a cursor and one batch holding all seven signatures, in the order of the
    // history.
    expect(calls.pages).toEqual([undefined]);
    expect(calls.batches).toEqual([history.map((r) => r.signature)]);
    // Only the transaction the node did not know is asked again, by its own row.
    expect(calls.singles).toEqual(['unknown']);
  });

  it('reads further pages at the end of the list; a later focus reads only the signatures, and keeps them when the node is down', async () => {
    // Twelve entries overfill a page of ten, which leaves two for the second page.
    for (let i = 0; i < 12; i += 1)
      onChain(
        `s${i}`,
        TODAY - i,
        parsedTx({ signature: `s${i}`, keys: [OTHER, WALLET], pre: [9e9, 0], post: [8e9, 1e9] }),
      );
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Nothing is laid out or scrolled in the test renderer, so the end of the list has to be
    // announced by hand.
    await act(async () => fireEvent(screen.getByTestId(ids.list), 'onEndReached'));
    await waitFor(() => expect(rows()).toHaveLength(12), { timeout: 5000 });
    // 's9' is the tenth signature, the last one of the first page, and so the cursor for the
    // second.
    expect(calls.pages).toEqual([undefined, 's9']);
    expect(calls.batches.map((batch) => batch.length)).toEqual([10, 2]);

    // Opening a detail and going back is what gives the list a new focus.
    await act(async () => fireEvent.press(rows()[0]));
    await act(async () => navigationRef.current?.goBack());
    // The focus reads the signatures of both loaded pages again with the same cursors, while the
    // batch count below stays at two because the transactions are already known.
    await waitFor(() => expect(calls.pages).toEqual([undefined, 's9', undefined, 's9']));
    expect(calls.batches).toHaveLength(2);
    expect(calls.singles).toEqual([]);

    // The node goes down: the next focus reads nothing, and the loaded pages stay.
    signaturesFail = true;
    await act(async () => fireEvent.press(rows()[0]));
    await act(async () => navigationRef.current?.goBack());
    // Four earlier requests plus the refused one. The second page is not asked for, since the
    // refresh stops when its first page fails.
    await waitFor(() => expect(calls.pages).toHaveLength(5));
    // Gives the failure time to reach the screen; without this pause the row count could be
    // checked before the error had any effect.
    await act(async () => undefined);
    expect(rows()).toHaveLength(12);
  });

  // A failed first read and an empty history end in the same message, so both cases share one
  // body.
  it.each([
    ['a node that is down', () => (signaturesFail = true)],
    ['an account without transactions', () => undefined],
  ])('%s: "You have no Activity right now"', async (_label, arrange) => {
    // Has to run before `mount`, because the first read starts as soon as the screen is shown.
    arrange();
    await mount();
    await waitFor(() =>
      expect(screen.getByTestId(emptyListTestIds.block)).toHaveTextContent('You have no Activity right now'),
    );
  });
});

describe('the detail', () => {
  it('opens from a row, sends its event at each focus and opens the explorer page', async () => {
    mixedHistory();
    await mount();
    await waitFor(() => expect(rows()).toHaveLength(6));
    await act(async () => fireEvent.press(rows()[0]));
    expect(headerTitle()).toBe('Activity Details - Received');
    // Text content joins label and value without a space, hence 'From' directly followed by the
    // address.
    expect(screen.getByTestId(ids.detailCounterparty)).toHaveTextContent(`From${short(OTHER)}`);
    expect(screen.getByTestId(ids.detailStatus)).toHaveTextContent('StatusComplete');
    // The other account paid for this transaction, so the wallet's own fee is 0.
    expect(screen.getByTestId(ids.detailFee)).toHaveTextContent('Network fee0 OVLAN');
    await act(async () => fireEvent.press(screen.getByTestId(ids.viewTransaction)));
    expect(linkingTest.opened).toEqual([expect.stringMatching(/\/tx\/received$/)]);
    // Filters by name, so other analytics events do not disturb the count.
    const detailEvents = () => mobileAnalyticsEvents.filter((e) => e.name === 'check_detail_tx');
    expect(detailEvents()).toHaveLength(1);
    await act(async () => navigationRef.current?.goBack());
    await act(async () => fireEvent.press(rows()[1]));
    expect(headerTitle()).toBe('Activity Details - Sent');
    expect(detailEvents()).toHaveLength(2);
    // The row had loaded the transaction: the detail asked the node for nothing.
    expect(calls.singles).toEqual(['unknown']);
  });

  // Each case holds a label, the transaction, the expected header title and the expected facts by
  // field; a null fact means the field must not be drawn. In the facts, `title` is the text in the
  // header card. For the native send that is 1,999,995,000 - 3e9 = -1,000,005,000, or -1.000005:
  // the amount sent plus the fee.
  const detailCases: [string, ParsedTransactionWithMeta | null, string, Record<string, string | null>][] = [
    [
      'a native send of 1 OVLAN with its fee',
      parsedTx({
        pre: [3e9, 0],
        post: [1_999_995_000, 1e9],
        instructions: [systemTransfer(WALLET, OTHER, 1e9)],
      }),
      'Activity Details - Sent',
      { title: '-1.000005 OVLAN', counterparty: `To${short(OTHER)}`, fee: 'Network fee0.000005 OVLAN' },
    ],
    [
      'a delegation: the negative fee, the validator row',
      parsedTx({
        pre: [3e9, 1],
        post: [3e9 - 5000, 1],
        instructions: [stakeIx('delegate', { voteAccount: VOTE })],
      }),
      'Activity Details - Staked',
      {
        title: '-0.000005',
        validator: 'ValidatorOvlan Foundation',
        account: `Account${short(STAKE_ACCOUNT)}`,
      },
    ],
    [
      'a withdrawal: no validator row',
      parsedTx({ pre: [1e9, 2e9], post: [3e9 - 5000, 0], instructions: [stakeIx('withdraw')] }),
      'Activity Details - Withdraw Staked',
      { title: '+1.999995', validator: null },
    ],
    [
      'a deactivation',
      parsedTx({ pre: [1e9, 1], post: [1e9 - 5000, 1], instructions: [stakeIx('deactivate')] }),
      'Activity Details - UnStaked',
      { validator: null },
    ],
    [
      'a failed transaction',
      parsedTx({ pre: [1e9, 0], post: [1e9 - 5000, 0], err: { InstructionError: [0, 'Custom'] } }),
      'Activity Details - Sent',
      { status: 'StatusFailed', fee: 'Network fee0.000005 OVLAN' },
    ],
    [
      'a token-to-token swap for the fee: no OVLAN row',
      tokenSwap(),
      'Activity Details - Token Swap',
      { title: 'diVAR -> diZEZ', ovlan: null, divar: 'diVAR-2', dizez: 'diZEZ+50,000', counterparty: null },
    ],
    [
      'a swap from the native coin: the OVLAN row and the received token',
      swapFromNative(),
      'Activity Details - Token Swap',
      { title: 'OVLAN -> diVAR', ovlan: 'OVLAN-0.500005', divar: 'diVAR+1', dizez: null },
    ],
    [
      'a transaction the node does not know',
      null,
      'Activity Details',
      { counterparty: null, status: null, fee: null },
    ],
  ];
  it.each(detailCases)('%s', async (_label, tx, title, facts) => {
    onChain('tx', TODAY, tx);
    await mount({ detail: 'tx' });
    // The header reads 'Activity Details' until the transaction arrives, so a more specific title
    // has to be waited for.
    await waitFor(() => expect(headerTitle()).toBe(title));
    // Turns the short field names used in the cases into test ids.
    const fields: Record<string, string> = {
      title: ids.detailTitle,
      counterparty: ids.detailCounterparty,
      fee: ids.detailFee,
      validator: ids.detailValidator,
      account: ids.detailAccount,
      status: ids.detailStatus,
      ovlan: ids.detailOvlanChange,
      divar: ids.detailToken(DIVAR),
      dizez: ids.detailToken(DIZEZ),
    };
    for (const [field, expected] of Object.entries(facts)) {
      // The validator's name arrives with the vote accounts, after the transaction.
      if (expected !== null)
        await waitFor(() => expect(screen.getByTestId(fields[field])).toHaveTextContent(expected));
    }
    // Absent fields are checked last, after the title and the present facts have been waited for,
    // because a row is also missing while its data is still loading.
    for (const [field, expected] of Object.entries(facts)) {
      if (expected === null) expect(screen.queryByTestId(fields[field])).toBeNull();
    }
    // The explorer button is there in every case, even when the node does not know the
    // transaction.
    expect(screen.getByTestId(ids.viewTransaction)).toBeTruthy();
  });
});
