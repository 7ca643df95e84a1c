/*
 * Mounts the unstake and withdraw screens in a navigation stack over a fake connection, then
 * checks what is sent, when the dialog reports success and which screen is left at the end.
 * Mounting resets the shared sent list and status and, unless told otherwise, arms the ticket; a
 * test then assigns status to play the node's next answer. Timers are faked, so polling and
 * delayed navigation move on only when a test calls tick.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair, Transaction, type Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { submitDialogTestIds as dialog } from '../../components/transactions/testIds';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { useStakeActionTicket } from '../../hooks/stakeInformation';
import { navigationRef } from '../../navigation/navigationRef';
import { toastMessage } from '../../theme/toast';
import { UnStakeScreen, WithdrawStakeScreen } from './StakeActionScreen';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

/**
 * Fixed seeds give the same keys on every run, and the different fill bytes keep the wallet and
 * the stake account apart.
 */
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
const stake = Keypair.fromSeed(new Uint8Array(32).fill(8)).publicKey;
const network = NETWORK_OPTIONS[0];
const BLOCKHASH = 'EETubP5AKHgjPAhzPAFcb8BAY1hMH639CWCFTqi3hq1k';

const Stack = createNativeStackNavigator();
/**
 * Prints the address from its route params, so a test can tell which stake the detail was opened
 * for.
 */
function Detail({ route }: { route: { params?: { pubkey?: { toBase58(): string } } } }) {
  return <Text testID="detail">{route.params?.pubkey?.toBase58()}</Text>;
}
const List = () => <Text testID="list">list</Text>;

interface Setup {
  route: 'UnStake' | 'WithdrawStake';
  armed?: boolean;
  sendFails?: boolean;
}

let sent: Transaction[];
/** What the node reports for the sent signature; null while it has not seen it yet. */
let status: { confirmationStatus?: string; err: unknown } | null;

function mount({ route, armed = true, sendFails = false }: Setup) {
  sent = [];
  status = null;
  // An infinite gcTime schedules no clean-up timer, and without retries a failing query fails at
  // once.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const connection = {
    rpcEndpoint: network.value,
    commitment: 'confirmed',
    getLatestBlockhash: async () => ({ blockhash: BLOCKHASH, lastValidBlockHeight: 10 }),
    // The withdrawal test expects this same figure in its instruction, which shows that the whole
    // balance is taken out.
    getBalance: async () => 3_782_880,
    sendRawTransaction: async (bytes: Buffer) => {
      // Throws before the push, so a failed send leaves sent empty.
      if (sendFails) throw new Error('node down');
      // Parsing the raw bytes back lets the tests check what the node would receive, not the
      // object the code built.
      sent.push(Transaction.from(bytes));
      return 'SIGNATURE';
    },
    // Reads status at call time, so assigning the variable after mounting changes the next answer.
    getSignatureStatuses: async () => ({ context: { slot: 1 }, value: [status] }),
    // Stays below the lastValidBlockHeight of 10, so the blockhash does not expire while a test
    // waits.
    getBlockHeight: async () => 1,
  } as unknown as Connection;
  // Has to come before the render: the hook takes the ticket in an effect, asking with the kind,
  // address and road that the route params carry.
  if (armed) {
    useStakeActionTicket.getState().arm({
      kind: route === 'UnStake' ? 'unstake' : 'withdraw',
      pubkey: stake.toBase58(),
      isUseGasLess: false,
    });
  }
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <NavigationContainer
            ref={navigationRef}
            initialState={{
              routes: [
                { name: 'YourStake' },
                { name: 'YourStakeDetails', params: { pubkey: stake } },
                { name: route, params: { pubkey: stake, isUseGasLess: false } },
              ],
            }}
          >
            <Stack.Navigator>
              <Stack.Screen name="YourStake" component={List} />
              <Stack.Screen name="YourStakeDetails" component={Detail} />
              <Stack.Screen name="UnStake" component={UnStakeScreen} />
              <Stack.Screen name="WithdrawStake" component={WithdrawStakeScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
}

const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * The async act also flushes the promises that follow the fired timers. tick(0) runs what is
 * already due, such as a setTimeout of 0.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  // The navigation's warning about public-key parameters, silenced in the app by its log box.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The ticket store lives outside the rendered tree and outlasts a test; a leftover ticket could
  // let the unarmed case send.
  useStakeActionTicket.setState({ ticket: undefined });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('unstake and withdraw', () => {
  it.each([
    ['UnStake', 5, ['YourStake', 'YourStakeDetails']],
    ['WithdrawStake', 4, ['YourStake']],
  ] as const)(
    '%s sends one stake instruction (tag %d), shows done once the node confirms it and closes back to %j',
    async (route, tag, closesTo) => {
      mount({ route });
      await tick(0);
      expect(sent).toHaveLength(1);
      const [ix] = sent[0].instructions;
      expect(ix.data.readUInt32LE(0)).toBe(tag);
      expect(ix.keys[0].pubkey.toBase58()).toBe(stake.toBase58());
      // The amount is a 64-bit integer right after the 4-byte tag, hence offset 4 and the bigint.
      if (route === 'WithdrawStake') expect(ix.data.readBigUInt64LE(4)).toBe(3_782_880n);
      expect(sent[0].feePayer?.toBase58()).toBe(wallet.publicKey.toBase58());

      // Accepted by the node is not done: the dialog waits for the confirmation, however long.
      await tick(10_000);
      expect(screen.queryByTestId(dialog.success)).toBeNull();
      // 'processed' ranks below 'confirmed', so the dialog has to go on waiting.
      status = { confirmationStatus: 'processed', err: null };
      await tick(1_000);
      expect(screen.queryByTestId(dialog.success)).toBeNull();
      status = { confirmationStatus: 'confirmed', err: null };
      await tick(1_000);
      expect(screen.getByTestId(dialog.success)).toBeTruthy();

      // The close handler navigates from a setTimeout of 0, so the tick after the press is what
      // runs it.
      fireEvent.press(screen.getByTestId(dialog.close));
      await tick(0);
      // Back to the screens the user came from, not a new copy on top of the action.
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(closesTo);
      expect(sent).toHaveLength(1);
    },
  );

  // The hook finds no ticket for this visit and pops to the detail with the stake's address before
  // it builds a transaction.
  it('sends nothing when opened without the detail confirmation, and shows the detail', async () => {
    mount({ route: 'UnStake', armed: false });
    await tick(0);
    expect(sent).toEqual([]);
    expect(routeName()).toBe('YourStakeDetails');
    expect(screen.getByTestId('detail').props.children).toBe(stake.toBase58());
  });

  it.each(['UnStake', 'WithdrawStake'] as const)(
    '%s that fails on chain after the node took it shows the failure, never done',
    async (route) => {
      const txError = jest.spyOn(toastMessage, 'txError').mockImplementation(() => undefined);
      mount({ route });
      await tick(0);
      expect(sent).toHaveLength(1);
      // The error has to win over the 'confirmed' beside it. It reads as instruction 0 failing
      // with custom code 2.
      status = { confirmationStatus: 'confirmed', err: { InstructionError: [0, { Custom: 2 }] } };
      await tick(1_000);
      expect(txError).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(dialog.success)).toBeNull();
      // A failed withdrawal also lands on the detail, although a successful one closes to the
      // list.
      expect(routeName()).toBe('YourStakeDetails');
    },
  );

  it('a failing send shows the failure pop-up and returns to the detail', async () => {
    const txError = jest.spyOn(toastMessage, 'txError').mockImplementation(() => undefined);
    mount({ route: 'WithdrawStake', sendFails: true });
    await tick(0);
    expect(txError).toHaveBeenCalledTimes(1);
    // Either wording passes: the raw message or a text carrying an error ID.
    expect(String(txError.mock.calls[0][0])).toMatch(/node down|Error ID/i);
    expect(routeName()).toBe('YourStakeDetails');
  });
});
