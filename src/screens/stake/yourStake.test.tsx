/*
 * Runs the stake list and the stake detail against a fake node, with real navigation, a real query
 * cache and the real popup root. Each test describes its accounts as fixtures, and mount turns
 * them into the node's answers and opens one of the two screens. After mounting or pressing, a
 * test calls settle so that reads and navigation can finish before it looks. The action ticket,
 * the captcha double, the analytics log and the popup host live outside the rendered tree, so
 * hooks around the tests reset them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair, type AccountInfo, type Connection, type PublicKey } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { txFeeTestIds } from '../../components/transactions/testIds';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { accountInfoQueryKey, tokensPriceQueryKey } from '../../core/tokens';
import { stubFetchByPath } from '../../core/tokens/testSupport';
import { useStakeActionTicket } from '../../hooks/stakeInformation';
import { navigationRef } from '../../navigation/navigationRef';
import { IGNORE_RECAPTCHA_NOTICE } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { captchaTest } from '../../platform/testing/captcha';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { PopupRoot, popupHost, popupTestIds } from '../../theme/toast';
import { toastMessage } from '../../theme/toast';
import { YourStakeDetailsScreen } from './YourStakeDetailsScreen';
import { YourStakeScreen } from './YourStakeScreen';
import { yourStakeTestIds as ids } from './yourStakeTestIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

/**
 * A fixed seed gives the same key pair on each run. The seeds in use (7, 20 to 23, 30, 31) must
 * stay distinct, since equal seeds would give equal keys and blur the fixtures.
 */
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
const network = NETWORK_OPTIONS[0];
const keyOf = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey;

/**
 * The validator stub in mount knows this vote key by name, and its commission of 0 is what the
 * detail shows as "-".
 */
const NAMED = { votePubkey: keyOf(20).toBase58(), nodePubkey: keyOf(21).toBase58(), commission: 0 };
/**
 * Has no entry in the validator stub; it serves the commission row, which reads "7%".
 */
const CHARGING = { votePubkey: keyOf(22).toBase58(), nodePubkey: keyOf(23).toBase58(), commission: 7 };
/**
 * Adds the remaining fields of a node's vote account entry; the tests vary just the keys and the
 * commission.
 */
const voteEntry = (v: typeof NAMED) => ({
  ...v,
  activatedStake: 1e18,
  epochVoteAccount: true,
  epochCredits: [],
  lastVote: 0,
});

/**
 * One stake account as the fake node tells it. Each field feeds a different read, so one read can
 * fail while the others answer.
 */
interface StakeFixture {
  pubkey: PublicKey;
  /** The node's activation answer; 'fails' for a failing read. */
  activation: { state: string; active: number; inactive: number } | 'fails';
  /**
   * Left out, the parsed account has no delegation and the row's name reads "Unknown".
   */
  voter?: string;
  /**
   * In lamports. Left out, the node answers null for the account, meaning no reward; 'fails' makes
   * the read throw.
   */
  reward?: number | 'fails';
}

/**
 * The usual fixture: 1,500,000,000 lamports active, shown as 1.5. Its reward read fails on
 * purpose, so the tests built on it also prove that the other rows survive that failure.
 */
const ACTIVE: StakeFixture = {
  pubkey: keyOf(30),
  activation: { state: 'active', active: 1_500_000_000, inactive: 0 },
  voter: NAMED.votePubkey,
  reward: 'fails',
};

/**
 * Builds the wallet's account from an amount in coins. Rounding keeps the lamports whole where the
 * floating-point product is not: 0.000004 coins become 4000.
 */
function accountWith(coins: number): AccountInfo<Buffer> {
  return {
    lamports: Math.round(coins * 1e9),
    data: Buffer.alloc(0),
    owner: wallet.publicKey,
    executable: false,
    rentEpoch: 0,
  };
}

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the screens an action leads to, so a test can check the route and its params
 * without mounting them.
 */
const Stub = ({ route }: { route: { name: string } }) => (
  <Text testID={`route-${route.name}`}>{route.name}</Text>
);

/**
 * Stubs the validator list, fills the cache and builds the node before rendering, because the
 * screens start reading as soon as they mount. With start set to 'YourStakeDetails' the first
 * fixture becomes the route's key, so stakes must not be empty then.
 */
function mount({
  stakes,
  listFails = false,
  listHeld,
  balance = 1,
  start = 'YourStake',
}: {
  stakes: StakeFixture[];
  listFails?: boolean;
  /** The list read answers only once this settles. */
  listHeld?: Promise<void>;
  balance?: number;
  start?: 'YourStake' | 'YourStakeDetails';
}) {
  stubFetchByPath({
    '/api/v1/validators': [{ name: 'Cabin Stake', voteAddress: NAMED.votePubkey, avatarUrl: '' }],
  });
  // Compares keys by value with equals. A key outside the fixtures gives undefined, and the
  // destructuring in the caller then throws.
  const find = (key: PublicKey) => stakes.find((s) => s.pubkey.equals(key))!;
  // Without retries a failing read ends in its error state at once, within the few turns settle
  // waits. The infinite gcTime keeps entries, the seeded ones included, from being collected.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  client.setQueryData(tokensPriceQueryKey(), {});
  // The balance is put in the cache under the wallet's key and network, so it is known at the
  // first render; the fee choice depends on it.
  client.setQueryData(accountInfoQueryKey(wallet.publicKey.toBase58(), network), accountWith(balance));
  const connection = {
    rpcEndpoint: network.value,
    commitment: 'confirmed',
    // Without listHeld the await passes straight on. The listed accounts carry 0 lamports, so the
    // balance a row shows must come from the activation answer.
    getProgramAccounts: async () => {
      await listHeld;
      if (listFails) throw new Error('node down');
      return stakes.map((s) => ({ pubkey: s.pubkey, account: { lamports: 0 } }));
    },
    getStakeActivation: async (key: PublicKey) => {
      const { activation } = find(key);
      if (activation === 'fails') throw new Error('node down');
      return activation;
    },
    // Follows the nesting of a parsed stake account down to the voter; without one, info is an
    // empty object.
    getParsedAccountInfo: async (key: PublicKey) => {
      const { voter } = find(key);
      return { value: { data: { parsed: { info: voter ? { stake: { delegation: { voter } } } : {} } } } };
    },
    // Takes the single key out of the list it is asked for and answers with a list of one, as the
    // node gives one entry per address.
    getInflationReward: async ([key]: PublicKey[]) => {
      const { reward } = find(key);
      if (reward === 'fails') throw new Error('epoch pruned');
      return [reward === undefined ? null : { amount: reward, epoch: 3, effectiveSlot: 1, postBalance: 1 }];
    },
    getVoteAccounts: async () => ({ current: [voteEntry(NAMED), voteEntry(CHARGING)], delinquent: [] }),
    getSupply: async () => ({
      context: { slot: 1 },
      value: { total: 5e17, circulating: 5e17, nonCirculating: 0 },
    }),
    // Fixes the countdown: 8,192 - 68 leaves 8,124 slots, and the expected 54m 10s is 3,250
    // seconds, about 0.4 seconds a slot.
    getEpochInfo: async () => ({
      epoch: 3,
      absoluteSlot: 8_260,
      slotsInEpoch: 8_192,
      slotIndex: 68,
      blockHeight: 1,
    }),
    // Never settles, so no answer from the node can replace the wallet account seeded in the
    // cache.
    getAccountInfo: () => new Promise(() => undefined),
  } as unknown as Connection;
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <PopupRoot>
            <NavigationContainer
              ref={navigationRef}
              initialState={{
                routes:
                  start === 'YourStake'
                    ? [{ name: 'YourStake' }]
                    : [{ name: 'YourStakeDetails', params: { pubkey: stakes[0].pubkey } }],
              }}
            >
              <Stack.Navigator>
                <Stack.Screen name="YourStake" component={YourStakeScreen} />
                <Stack.Screen name="YourStakeDetails" component={YourStakeDetailsScreen} />
                <Stack.Screen name="Stake" component={Stub} />
                <Stack.Screen name="UnStake" component={Stub} />
                <Stack.Screen name="WithdrawStake" component={Stub} />
              </Stack.Navigator>
            </NavigationContainer>
          </PopupRoot>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
}

// The query cache hands results on through timers, so each step waits a few real turns.
const settle = async () => {
  // Several turns are needed because reads follow one another: a row can ask for its own data only
  // after the list has answered and the row has mounted.
  for (let i = 0; i < 3; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
};
const routeName = () => navigationRef.getCurrentRoute()?.name;
/**
 * Joins the text pieces found under a node, flattening children that React keeps as arrays, such
 * as a number followed by a unit. With no match below the node it falls back to the node's own
 * children.
 */
const textOf = (id: string) => {
  const node = screen.getByTestId(id);
  const texts = within(node).queryAllByText(/.+/);
  return texts.length
    ? texts
        .map((t) => t.props.children)
        .flat()
        .join('')
    : String(node.props.children);
};

// These stores outlive a render, so a ticket, an event or a captcha outcome left by one test would
// otherwise decide the next.
beforeEach(() => {
  clearTestKeyValueStores();
  captchaTest.reset();
  resetMobileAnalyticsFake();
  useStakeActionTicket.setState({ ticket: undefined });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests end with the dialog still open. The host is shared, so it is closed here, inside
  // act because closing can update mounted components.
  act(() => popupHost.hideDialog());
  jest.restoreAllMocks();
});

describe('the stake list', () => {
  it('shows each stake with its validator, status and balance; a failed activation read is inactive with 0', async () => {
    // No voter and no activation: the name, the status and the balance must all come from their
    // fallbacks.
    const failing: StakeFixture = { pubkey: keyOf(31), activation: 'fails' };
    mount({ stakes: [ACTIVE, failing] });
    await settle();
    const items = screen.getAllByTestId(ids.item).map((item) => ({
      name: within(item).getByTestId(ids.itemName).props.children,
      status: within(item).getByTestId(ids.status).props.accessibilityLabel,
      balance: within(item).getByTestId(ids.itemBalance).props.children,
    }));
    // The reward read fails for the first: the item keeps its validator.
    expect(items).toEqual([
      { name: 'Cabin Stake', status: 'active', balance: '1.5' },
      { name: 'Unknown', status: 'inactive', balance: '0' },
    ]);
    expect(screen.getByText('Active')).toBeTruthy();
    expect(screen.getByText('Inactive')).toBeTruthy();
    // The first row is ACTIVE, as the rows keep the order of the fixtures.
    fireEvent.press(screen.getAllByTestId(ids.item)[0]);
    await settle();
    expect(routeName()).toBe('YourStakeDetails');
  });

  it.each([
    ['no stake accounts', false],
    ['a failing list read', true],
  ])('%s shows the empty state', async (_label, listFails) => {
    // Both cases use an empty list of stakes; they differ in whether the read answers or throws,
    // and the screen must look the same.
    mount({ stakes: [], listFails });
    await settle();
    expect(screen.getByText('You have no Stake right now')).toBeTruthy();
    expect(screen.queryAllByTestId(ids.item)).toEqual([]);
  });

  it('shows only the spinner while the list loads: "Stake more OVLAN" waits for the list', async () => {
    // The Promise constructor runs its function at once, so answer is assigned before it is called
    // below, which the exclamation mark tells the type checker.
    let answer!: () => void;
    mount({ stakes: [ACTIVE], listHeld: new Promise<void>((resolve) => (answer = resolve)) });
    await settle();
    expect(screen.getByTestId(ids.listLoading)).toBeTruthy();
    expect(screen.queryByTestId(ids.stakeMore)).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.queryByTestId(ids.listLoading)).toBeNull();
    expect(screen.getAllByTestId(ids.item)).toHaveLength(1);
    expect(screen.getByTestId(ids.stakeMore)).toBeTruthy();
  });

  it('the header button logs the stake start, the bottom button only opens the flow', async () => {
    mount({ stakes: [] });
    await settle();
    fireEvent.press(screen.getByTestId(ids.stakeMore));
    await settle();
    expect(routeName()).toBe('Stake');
    // The log was emptied before the test, so the event's absence here shows that the bottom
    // button did not send it.
    expect(mobileAnalyticsEvents.map((e) => e.name)).not.toContain('begin_stake_page');
    // The header button belongs to the list screen, so the test must return there before pressing
    // it.
    act(() => navigationRef.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('add'));
    await settle();
    expect(mobileAnalyticsEvents.map((e) => e.name)).toContain('begin_stake_page');
  });
});

describe('the stake detail', () => {
  it('shows the rows: no reward reads 0, no commission "-"', async () => {
    mount({ stakes: [ACTIVE], start: 'YourStakeDetails' });
    await settle();
    // The account is shortened to its first four and last four characters.
    expect(textOf(ids.rowValue('stake-account'))).toBe(
      `${ACTIVE.pubkey.toBase58().slice(0, 4)}...${ACTIVE.pubkey.toBase58().slice(-4)}`,
    );
    expect(textOf(ids.rowValue('balance'))).toBe('1.5 OVLAN');
    expect(textOf(ids.rowValue('active-stake'))).toBe('1.5 OVLAN');
    // This is the reward row: the fixture's reward read throws, and the detail shows 0 instead of
    // an error.
    expect(screen.getByText('0 OVLAN')).toBeTruthy();
    expect(within(screen.getByTestId(ids.rowValue('fee'))).getByText('-')).toBeTruthy();
  });

  it('shows a reward and a commission', async () => {
    // 2,500,000 lamports divided by 1e9 give the 0.0025 expected below.
    const charging: StakeFixture = { ...ACTIVE, voter: CHARGING.votePubkey, reward: 2_500_000 };
    mount({ stakes: [charging], start: 'YourStakeDetails' });
    await settle();
    expect(screen.getByText('0.0025 OVLAN')).toBeTruthy();
    expect(screen.getByText('7%')).toBeTruthy();
  });

  // Each row gives the activation state, the button's label and whether a countdown shows. A null
  // label means that the whole footer is absent, not just the button.
  it.each([
    ['active', 'Unstake', false],
    ['activating', 'Unstake', true],
    ['deactivating', null, true],
    ['inactive', 'Withdraw', false],
  ] as const)('a %s stake: action %s, countdown %s', async (state, action, eta) => {
    mount({
      stakes: [{ ...ACTIVE, activation: { state, active: 0, inactive: 0 } }],
      start: 'YourStakeDetails',
    });
    await settle();
    if (action) expect(within(screen.getByTestId(ids.action)).getByText(action)).toBeTruthy();
    else expect(screen.queryByTestId(ids.footer)).toBeNull();
    // The countdown counts from the node's slot index (68 of 8,192), not the absolute slot's remainder.
    if (eta) expect(screen.getByText(/^ETA: 54m 10s$/)).toBeTruthy();
    else expect(screen.queryByTestId(ids.eta)).toBeNull();
  });

  it('refuses the regular road below the fee, and a press of either option flips the road', async () => {
    // The spy still calls the real function; it is there to count the refusals.
    const showError = jest.spyOn(toastMessage, 'showError');
    mount({ stakes: [ACTIVE], start: 'YourStakeDetails', balance: 0.000004 });
    await settle();
    // The fee choice turned gasless by itself for the short balance; pressing "regular" flips back.
    fireEvent.press(screen.getByTestId(txFeeTestIds.regularRadio));
    fireEvent.press(screen.getByTestId(ids.action));
    await settle();
    expect(showError).toHaveBeenCalledWith({
      title: 'Error!',
      message: expect.stringContaining('not enough OVLAN'),
    });
    // The refusal comes before the question: no dialog may open when the fee cannot be paid.
    expect(screen.queryByTestId(popupTestIds.dialog)).toBeNull();

    // Pressing the option already chosen flips too: gasless again, and the dialog opens.
    fireEvent.press(screen.getByTestId(txFeeTestIds.regularRadio));
    fireEvent.press(screen.getByTestId(ids.action));
    await settle();
    // Still one call, the one from the first press, so the gasless road passed without a refusal.
    expect(showError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId(popupTestIds.dialog)).toBeTruthy();
  });

  it('a regular confirmation arms the action and opens the unstake screen with the key itself', async () => {
    mount({ stakes: [ACTIVE], start: 'YourStakeDetails' });
    await settle();
    fireEvent.press(screen.getByTestId(ids.action));
    await settle();
    expect(screen.getByTestId(popupTestIds.dialogText)).toHaveTextContent('Do you really want to unstake?');
    fireEvent.press(screen.getByTestId(popupTestIds.dialogConfirm));
    await settle();
    expect(routeName()).toBe('UnStake');
    // The route carries the PublicKey object while the ticket below holds its base58 text; both
    // must name the same account and the same road.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pubkey: ACTIVE.pubkey, isUseGasLess: false });
    expect(useStakeActionTicket.getState().ticket).toEqual({
      kind: 'unstake',
      pubkey: ACTIVE.pubkey.toBase58(),
      isUseGasLess: false,
    });
  });

  it('on the gasless road only a solved captcha opens the action, with the road in the route', async () => {
    localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true);
    // The double answers with this outcome when the captcha opens, so it has to be set before the
    // confirmation.
    captchaTest.outcome = 'failure';
    mount({
      stakes: [{ ...ACTIVE, activation: { state: 'inactive', active: 0, inactive: 1 } }],
      start: 'YourStakeDetails',
    });
    await settle();
    // With the default balance of 1 the choice starts as regular, so a single press makes it
    // gasless; a second one would flip it back.
    fireEvent.press(screen.getByTestId(txFeeTestIds.gaslessRadio));
    // Walks from the action button through the dialog's confirmation. Both attempts take the same
    // steps, so just the captcha's outcome differs between them.
    const confirmWithdraw = async () => {
      fireEvent.press(screen.getByTestId(ids.action));
      await settle();
      expect(screen.getByTestId(popupTestIds.dialogText)).toHaveTextContent(
        'Do you really want to withdraw?',
      );
      fireEvent.press(screen.getByTestId(popupTestIds.dialogConfirm));
      await settle();
    };
    await confirmWithdraw();
    expect(captchaTest.opened).toBe(1);
    expect(routeName()).toBe('YourStakeDetails');
    // A failed captcha must leave no ticket behind, since the ticket is what arms the action.
    expect(useStakeActionTicket.getState().ticket).toBeUndefined();

    // The screen stays mounted and the radio is not pressed again: the second attempt shows that a
    // failure keeps the gasless choice and allows another try.
    captchaTest.outcome = 'success';
    await confirmWithdraw();
    expect(routeName()).toBe('WithdrawStake');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pubkey: ACTIVE.pubkey, isUseGasLess: true });
    expect(useStakeActionTicket.getState().ticket).toMatchObject({ kind: 'withdraw', isUseGasLess: true });
  });
});
