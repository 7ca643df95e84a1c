/*
 * Drives the stake summary against a fake connection and follows its two transactions, the
 * account's creation and then the delegation, through success, a refusal of either and a second
 * press. The shared sent list records what reached the node, and confirm decides how a
 * confirmation ends; mounting resets both, so a test replaces confirm after mount. Timers are real
 * here, so settle has to wait between a press and the checks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair, SystemInstruction, StakeInstruction, Transaction, type Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { submitDialogTestIds as dialog } from '../../components/transactions/testIds';
import { instructionItemTestIds } from '../../components/widgets/InstructionItem/testIds';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { useStakeState, type VoteAccountEntry } from '../../hooks/useStakeState';
import { navigationRef } from '../../navigation/navigationRef';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { toastMessage } from '../../theme/toast';
import { StakeSummaryPage } from './StakeSummaryPage';
import { yourStakeTestIds as ids } from './yourStakeTestIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
const network = NETWORK_OPTIONS[0];
const RENT = 2_282_880;
/**
 * Serves both as the validator chosen in the stake state and as the one the fake node lists, so
 * the two agree.
 */
const ENTRY: VoteAccountEntry = {
  votePubkey: Keypair.fromSeed(new Uint8Array(32).fill(9)).publicKey.toBase58(),
  nodePubkey: Keypair.fromSeed(new Uint8Array(32).fill(10)).publicKey.toBase58(),
  commission: 5,
  activatedStake: 1e18,
  epochVoteAccount: true,
  epochCredits: [],
  lastVote: 0,
};

const Stack = createNativeStackNavigator();
const List = () => <Text testID="list">list</Text>;

let sent: Transaction[];
/**
 * Answers confirmTransaction; a test swaps it to hold a confirmation back or make it fail.
 */
let confirm: () => Promise<{ value: { err: unknown } }>;

/**
 * failFirst makes every send throw, so the flow breaks at its first transaction; feeRead set to
 * false makes the fee query fail.
 */
function mount({ failFirst = false, feeRead = true } = {}) {
  sent = [];
  confirm = async () => ({ value: { err: null } });
  // Answers every HTTP request with a 500, so no test depends on the network.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('down', { status: 500 }));
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const connection = {
    rpcEndpoint: network.value,
    commitment: 'confirmed',
    // Gives the same reserve whatever account size is asked for, so the expected totals can be
    // worked out from RENT.
    getMinimumBalanceForRentExemption: async () => RENT,
    getLatestBlockhash: async () => ({
      blockhash: 'EETubP5AKHgjPAhzPAFcb8BAY1hMH639CWCFTqi3hq1k',
      lastValidBlockHeight: 9,
    }),
    sendRawTransaction: async (bytes: Buffer) => {
      if (failFirst) throw new Error('blockhash not found');
      sent.push(Transaction.from(bytes));
      // Numbered by position, so the creation gets SIG1 and the delegation SIG2.
      return `SIG${sent.length}`;
    },
    // The arrow looks confirm up on each call, so a replacement made after mounting takes effect.
    confirmTransaction: () => confirm(),
    // Priced as a node does: a fee per signature the message asks for.
    getFeeForMessage: async (message: { header: { numRequiredSignatures: number } }) => {
      if (!feeRead) throw new Error('fetch failed');
      // The creation has two signers and costs 10,000 lamports, the delegation has one and costs
      // 5,000: 15,000 together.
      return { context: { slot: 1 }, value: message.header.numRequiredSignatures * 5000 };
    },
    getVoteAccounts: async () => ({ current: [ENTRY], delinquent: [] }),
    getSupply: async () => ({
      context: { slot: 1 },
      value: { total: 5e17, circulating: 5e17, nonCirculating: 0 },
    }),
    getEpochInfo: async () => ({
      epoch: 1,
      absoluteSlot: 10,
      slotsInEpoch: 100,
      slotIndex: 10,
      blockHeight: 1,
    }),
  } as unknown as Connection;
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="StakeSummary" component={StakeSummaryPage} />
              <Stack.Screen name="YourStake" component={List} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
}

/**
 * One wait is not enough for a chain of sends, confirmations and renders, so three short rounds
 * let work started in one round finish in the next.
 */
const settle = async () => {
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};
const events = () => mobileAnalyticsEvents.map((e) => e.name);

beforeEach(() => {
  // The recorded events outlast a test, and a 'complete_stake' left from an earlier one would
  // break the checks that it is absent.
  resetMobileAnalyticsFake();
  // Nine decimals reach down to a single lamport, so any rounding on the way to the transaction
  // would show.
  useStakeState.setState({ amount: '1.000000001', amountByUSD: '2', voteAccount: ENTRY });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the stake summary', () => {
  it('creates the account with the reserve plus the exact amount, delegates to the vote key and closes to the list', async () => {
    mount();
    fireEvent.press(screen.getByTestId(ids.summarySend));
    await settle();

    expect(sent).toHaveLength(2);
    const [create, initialize] = sent[0].instructions;
    const created = SystemInstruction.decodeCreateAccount(create);
    // 1.000000001 becomes 1,000,000,001 lamports, and with the reserve of 2,282,880 the account
    // gets 1,002,282,881.
    expect(created.lamports).toBe(RENT + 1_000_000_001);
    expect(StakeInstruction.decodeInitialize(initialize).authorized.staker.toBase58()).toBe(
      wallet.publicKey.toBase58(),
    );
    // The wallet pays and signs first; the new account signs the creation only.
    expect(sent[0].signatures.map((s) => s.publicKey.toBase58())).toEqual([
      wallet.publicKey.toBase58(),
      created.newAccountPubkey.toBase58(),
    ]);
    const delegation = StakeInstruction.decodeDelegate(sent[1].instructions[0]);
    expect(delegation.votePubkey.toBase58()).toBe(ENTRY.votePubkey);
    expect(delegation.stakePubkey.toBase58()).toBe(created.newAccountPubkey.toBase58());
    // The stake account's key is not needed again: the wallet alone signs the delegation.
    expect(sent[1].signatures).toHaveLength(1);

    expect(screen.getByTestId(dialog.success)).toBeTruthy();
    expect(events()).toContain('complete_stake');
    fireEvent.press(screen.getByTestId(dialog.close));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('YourStake');
  });

  // Each row gives the label, whether the fee can be read, and the fee and rent shown. 15,000
  // lamports read as 0.000015 and the reserve of 2,282,880 as 0.00228288; in the fallback the rent
  // is 0 and is drawn as a dash.
  it.each([
    [
      "the node's price of both transactions and the stake account's rent",
      true,
      '0.000015 OVLAN',
      '0.00228288 OVLAN',
    ],
    ['the constants while the node cannot price them', false, '0.00001 OVLAN', '-'],
  ])('shows %s', async (_label, feeRead, fee, rent) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mount({ feeRead });
    await settle();
    expect(
      screen.getByTestId(instructionItemTestIds.value(ids.rowValue('summary-network-fee'))),
    ).toHaveTextContent(fee);
    expect(screen.getByTestId(instructionItemTestIds.value(ids.rowValue('summary-rent')))).toHaveTextContent(
      rent,
    );
  });

  it('draws the amount on the glass card under the 68 by 68 send picture', async () => {
    mount();
    const picture = screen.getByTestId(ids.summaryPicture);
    // Matches only the end of the path, so the folders before it do not matter.
    expect(picture.props.source).toMatchObject({
      testUri: expect.stringMatching(/images\/send-token\.png$/),
    });
    // Flattening merges a nested or array style into one object that can be compared.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 68, height: 68 });
    expect(screen.getByTestId(ids.summaryGlass).props.source).toMatchObject({
      testUri: expect.stringMatching(/images\/glass-bg\.png$/),
    });
  });

  it('runs one stake at a time: Send does nothing while one is on its way', async () => {
    mount();
    let release!: () => void;
    // The creation's confirmation stays pending until release is called, which holds the flow
    // between its two transactions.
    confirm = () => new Promise((resolve) => (release = () => resolve({ value: { err: null } })));
    fireEvent.press(screen.getByTestId(ids.summarySend));
    await settle();
    fireEvent.press(screen.getByTestId(ids.summarySend));
    await settle();
    // Still the creation alone: the second press started no other stake, and the delegation waits
    // for the confirmation.
    expect(sent).toHaveLength(1);
    // Has to be replaced before the release, or the delegation's confirmation would hang as well.
    confirm = async () => ({ value: { err: null } });
    await act(async () => release());
    await settle();
    expect(sent).toHaveLength(2);
  });

  it('a delegation refused after the account was made says where the coins are, and opens the stake list', async () => {
    const txError = jest.spyOn(toastMessage, 'txError').mockImplementation(() => undefined);
    mount();
    let confirmations = 0;
    confirm = async () => {
      confirmations += 1;
      // The first confirmation is the creation's and passes; the second is the delegation's and
      // carries the error.
      return { value: { err: confirmations === 2 ? { InstructionError: [0, { Custom: 12 }] } : null } };
    };
    fireEvent.press(screen.getByTestId(ids.summarySend));
    await settle();
    expect(sent).toHaveLength(2);
    // The new account's key differs from run to run, so the expected message takes it from the
    // transaction sent.
    const created = SystemInstruction.decodeCreateAccount(sent[0].instructions[0]).newAccountPubkey;
    // Comparing the whole call list also proves that a single pop-up was shown. Its amount
    // includes the rent reserve, since all of it sits in the new account.
    expect(txError.mock.calls).toEqual([
      [
        `The stake account ${created.toBase58()} was created with 1.002282881 OVLAN, but its delegation failed. The OVLAN stays there undelegated: withdraw it from Your stake.`,
      ],
    ]);
    expect(events()).not.toContain('complete_stake');
    expect(navigationRef.getCurrentRoute()?.name).toBe('YourStake');
  });

  it('a refused first transaction shows the failure and logs no completed stake', async () => {
    const txError = jest.spyOn(toastMessage, 'txError').mockImplementation(() => undefined);
    mount({ failFirst: true });
    fireEvent.press(screen.getByTestId(ids.summarySend));
    await settle();
    expect(txError).toHaveBeenCalledTimes(1);
    // The dialog must be gone altogether, not just lack its success state.
    expect(screen.queryByTestId(dialog.dialog)).toBeNull();
    expect(events()).not.toContain('complete_stake');
  });
});
