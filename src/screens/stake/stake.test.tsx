/*
 * Drives the staking flow through its real screens and navigators, from the method choice to the
 * opened summary, with the node, the hub and the wallet replaced. mount sets up the surroundings
 * of a test from a few options, then openValidators and pick walk to the list and the amount step.
 * Assertions read the rendered texts, the stores, the logged events and the current route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair, type AccountInfo, type Connection } from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { accountInfoQueryKey, tokensPriceQueryKey } from '../../core/tokens';
import { stubFetchByPath } from '../../core/tokens/testSupport';
import { useFeatureCollectDialog, useStakeState, type VoteAccountEntry } from '../../hooks';
import { navigationRef } from '../../navigation/navigationRef';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { StakeScreen } from './StakeScreen';
import { stakeTestIds as ids } from './testIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

const wallet = Keypair.fromSeed(new Uint8Array(32).fill(7));
const network = NETWORK_OPTIONS[0];
/**
 * Repeats the name's character codes over the 32 seed bytes, so "N-vote" and "N-node" give two
 * different keys that stay the same on each run.
 */
const key = (name: string) =>
  Keypair.fromSeed(
    Uint8Array.from({ length: 32 }, (_, i) => name.charCodeAt(i % name.length)),
  ).publicKey.toBase58();
const short = (address: string) => `${address.slice(0, 4)}...${address.slice(-4)}`;

// Four validators, 250,000,000 OVLAN staked in all, sorted by node key as the node hook gives them.
const entry = (name: string, commission: number, activatedStake: number): VoteAccountEntry => ({
  votePubkey: key(`${name}-vote`),
  nodePubkey: key(`${name}-node`),
  activatedStake,
  commission,
  epochVoteAccount: true,
  epochCredits: [],
  lastVote: 0,
});
/**
 * One lamport below the half: 1.499999999 shows as 1 OVLAN, while the 1.5 of the next entry shows
 * as 2, which pins the rounding of the stake column.
 */
const NAMED = entry('N', 10, 1_499_999_999);
/**
 * Commission 100 leaves nothing of the yield, so its APR must read 0% although the supply is
 * known.
 */
const EMPTY_NAME = entry('E', 100, 1_500_000_000);
const NODE_LISTED = entry('K', 0, 100_000_000_000_000_000);
/**
 * Takes the rest of 250,000,000 OVLAN: 150,000,000 less 2.999999999, shown as 149,999,997. Numbers
 * this large exceed the exact integer range of a double, but the error is a few lamports and
 * vanishes in whole coins.
 */
const UNKNOWN = entry(
  'U',
  5,
  250_000_000_000_000_000 - 1_499_999_999 - 1_500_000_000 - 100_000_000_000_000_000,
);
const ACCOUNTS = [NAMED, EMPTY_NAME, NODE_LISTED, UNKNOWN].sort((a, b) =>
  a.nodePubkey < b.nodePubkey ? -1 : 1,
);

const CABIN_AVATAR = 'https://hub.test/cabin.svg';
/**
 * Covers the ways a profile can match: by vote key, by vote key with an empty name, and by node
 * key. UNKNOWN is left out, so it has to fall back to its short node key.
 */
const PROFILES = [
  { name: 'Cabin Stake', voteAddress: NAMED.votePubkey, avatarUrl: CABIN_AVATAR },
  { name: '', voteAddress: EMPTY_NAME.votePubkey, avatarUrl: '' },
  // A hub list may name a validator by its node key.
  { name: 'Keyed Node', voteAddress: NODE_LISTED.nodePubkey, avatarUrl: 'https://hub.test/keyed.svg' },
];

const FEEDBACK = {
  user_submitted: true,
  question_en: 'How was staking?',
  question_vi: 'Staking thế nào?',
  feedback_answers: [{ id: 1, answer_en: 'Easy', answer_vi: 'Dễ', is_other_answer: false }],
};

/**
 * Rounded because a decimal such as 1.004 times 1e9 need not come out as a whole number of
 * lamports.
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

/**
 * What a test can vary; mount fills in the rest. The default balance of 1.004 less the 0.004
 * reserve leaves exactly 1 OVLAN to stake, a sum several tests rely on.
 */
interface Setup {
  balance?: number;
  price?: number;
  supply?: number | 'fails';
  feedback?: boolean;
  withWallet?: boolean;
  /** The node's least delegation in lamports; 'pending' never answers, absent fails the read. */
  minimum?: number | 'pending';
}

const Stack = createNativeStackNavigator();
function FeatureUnderTesting() {
  return <Text testID="feature-under-testing">feature</Text>;
}
function Home() {
  return <Text testID="home">home</Text>;
}

let requested: string[];

/**
 * Builds the whole tree, then opens the method choice. The order matters: fetch is stubbed and the
 * caches are seeded before render, because the screens start reading as soon as they mount, and
 * navigationRef can navigate only once the container is rendered.
 */
async function mount({
  balance = 1.004,
  price,
  supply = 5e17,
  feedback = true,
  withWallet = true,
  minimum,
}: Setup = {}) {
  requested = [];
  stubFetchByPath(
    {
      '/api/v1/validators': PROFILES,
      ...(feedback ? { '/api/v1/feedback': FEEDBACK } : {}),
    },
    requested,
  );
  // The picture of one profile loads; the others' addresses answer 404.
  const byPath = (globalThis.fetch as jest.Mock).getMockImplementation()!;
  // byPath was taken before this line replaces the mock; looked up inside the new function it
  // would return that function itself and recurse without end. The Cabin picture is answered here,
  // all else goes to the path stub.
  (globalThis.fetch as jest.Mock).mockImplementation((input: RequestInfo, init?: RequestInit) =>
    String(input) === CABIN_AVATAR
      ? Promise.resolve(new Response('<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"></svg>'))
      : byPath(input, init),
  );
  // With retry off a failed read reports at once instead of after repeated attempts, and an
  // infinite gcTime keeps the seeded entries although nothing uses them yet.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  // No price means an empty price table, not a price of 0.
  client.setQueryData(tokensPriceQueryKey(), price === undefined ? {} : { OVLAN: price });
  client.setQueryData(accountInfoQueryKey(wallet.publicKey.toBase58(), network), accountWith(balance));
  const connection = {
    rpcEndpoint: network.value,
    // Handed over in reverse, so the test of the order fails unless the hook sorts.
    getVoteAccounts: async () => ({ current: [...ACCOUNTS].reverse(), delinquent: [] }),
    getSupply: async () => {
      if (supply === 'fails') throw new Error('node down');
      return { context: { slot: 1 }, value: { total: supply, circulating: supply, nonCirculating: 0 } };
    },
    // Never settles, so a refetch through it cannot replace the seeded balance during a test.
    getAccountInfo: () => new Promise(() => undefined),
    // Three cases: a promise that stays open, a node that does not know the method, and a least
    // amount in lamports.
    getStakeMinimumDelegation: () =>
      minimum === 'pending'
        ? new Promise(() => undefined)
        : minimum === undefined
          ? Promise.reject(new Error('Method not found'))
          : Promise.resolve({ context: { slot: 1 }, value: minimum }),
    // In lamports: 2,282,880 is the 0.00228288 OVLAN the rent text must show.
    getMinimumBalanceForRentExemption: async () => 2_282_880,
  } as unknown as Connection;
  render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={withWallet ? wallet : null}>
        <ConnectionContext.Provider value={{ network, connection }}>
          <NavigationContainer ref={navigationRef}>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
              <Stack.Screen name="Stake" component={StakeScreen} options={{ headerShown: false }} />
              <Stack.Screen name="FeatureUnderTesting" component={FeatureUnderTesting} />
            </Stack.Navigator>
          </NavigationContainer>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
  await act(async () => {
    navigationRef.navigate('Stake', { screen: 'SelectMethod' });
  });
}

/**
 * An empty async act: it flushes resolved promises and the renders they cause, without a real
 * delay.
 */
const settle = () => act(async () => undefined);

/**
 * Two passes, since replies that arrive in the first can set off reads and renders that need the
 * second.
 */
async function openValidators() {
  fireEvent.press(screen.getByTestId(ids.nativeStake));
  await settle();
  await settle();
}

const rows = () =>
  screen.queryAllByTestId(ids.validatorItem).map((row) => ({
    name: within(row).getByTestId(ids.validatorName).props.children,
    stake: within(row).getByTestId(ids.validatorStake).props.children,
    apr: within(row).getByTestId(ids.validatorApr).props.children,
  }));
const pictures = () =>
  screen
    .queryAllByTestId(ids.validatorItem)
    .map((row) => (within(row).queryByTestId(ids.defaultAvatar) ? 'default' : 'profile'));

// These stores live at module level; without the reset, the amount or validator of one test would
// carry over to the next.
beforeEach(() => {
  useStakeState.getState().resetState();
  useFeatureCollectDialog.setState({
    open: false,
    feature: undefined,
    walletAddress: undefined,
    data: undefined,
  });
  resetMobileAnalyticsFake();
});
afterEach(() => jest.restoreAllMocks());

describe('the validator list', () => {
  // The APRs follow from 250,000,000 of 500,000,000 OVLAN staked: 9% before commission, so a
  // commission of 10% leaves 9 × 0.9 = 8.1, one of 5% leaves 8.55 and one of 100% leaves 0.
  it('names each validator by vote key, then node key, else its short node key, with stake and APR', async () => {
    await mount();
    await openValidators();
    const expected = new Map([
      [NAMED, { name: 'Cabin Stake', stake: '1 OVLAN', apr: '8.1%' }],
      [EMPTY_NAME, { name: '', stake: '2 OVLAN', apr: '0%' }],
      [NODE_LISTED, { name: 'Keyed Node', stake: '100,000,000 OVLAN', apr: '9%' }],
      [UNKNOWN, { name: short(UNKNOWN.nodePubkey), stake: '149,999,997 OVLAN', apr: '8.55%' }],
    ]);
    // In the node hook's order: by node key.
    expect(rows()).toEqual(ACCOUNTS.map((account) => expected.get(account)));
  });

  it("shows a profile's picture, and the app's own where there is none or it does not load", async () => {
    await mount();
    await openValidators();
    // An extra pass, as a picture's address is known only after the profiles have come in.
    await settle();
    // Cabin's loads; the empty address, Keyed's 404 and the default address's 404 fall back.
    expect(pictures()).toEqual(ACCOUNTS.map((account) => (account === NAMED ? 'profile' : 'default')));
  });

  it('shows APR 0 everywhere when the supply cannot be read', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount({ supply: 'fails' });
    await openValidators();
    expect(rows().map((row) => row.apr)).toEqual(['0%', '0%', '0%', '0%']);
  });

  it('lists nothing without a wallet, and asks no feedback', async () => {
    await mount({ withWallet: false });
    await openValidators();
    expect(rows()).toEqual([]);
    expect(requested.filter((path) => path.startsWith('/api/v1/feedback'))).toEqual([]);
  });

  it('searches names and node keys at each keystroke, never vote keys', async () => {
    await mount();
    await openValidators();
    const search = (text: string) => {
      fireEvent.changeText(screen.getByTestId(ids.search), text);
      return rows().map((row) => row.name);
    };
    expect(search('  CABIN ')).toEqual(['Cabin Stake']);
    // Indexes 5 to 11 lie outside the short form, which has the first four and last four
    // characters, so a hit proves the full key is searched, and the lower case proves that case is
    // ignored.
    expect(search(UNKNOWN.nodePubkey.slice(5, 12).toLowerCase())).toEqual([short(UNKNOWN.nodePubkey)]);
    expect(search(NAMED.votePubkey)).toEqual([]);
    expect(search('   ')).toHaveLength(4);
  });
});

describe('leaving the list', () => {
  it('the close button goes back, then offers the feedback the hub gave', async () => {
    await mount();
    await openValidators();
    // Already asked for when the list opened, before the close is pressed, so the sheet has its
    // data ready.
    expect(requested).toContain(
      `/api/v1/feedback?name=ovlan_staking_feedback&wallet_address=${wallet.publicKey.toBase58()}`,
    );
    expect(useFeatureCollectDialog.getState().data).toEqual(FEEDBACK);
    fireEvent.press(screen.getByTestId(ids.closeValidators));
    await settle();
    expect(screen.getByTestId(ids.selectMethod)).toBeTruthy();
    expect(useFeatureCollectDialog.getState()).toMatchObject({
      open: true,
      feature: 'ovlan_staking_feedback',
      walletAddress: wallet.publicKey.toBase58(),
    });
  });

  it('a failed feedback read only goes back', async () => {
    await mount({ feedback: false });
    await openValidators();
    expect(useFeatureCollectDialog.getState().data).toBeNull();
    fireEvent.press(screen.getByTestId(ids.closeValidators));
    await settle();
    expect(screen.getByTestId(ids.selectMethod)).toBeTruthy();
    expect(useFeatureCollectDialog.getState().open).toBe(false);
  });

  it('draws each method card with its own picture', async () => {
    await mount();
    const picture = (method: string) => screen.getByTestId(ids.methodPicture(method)).props.source;
    expect(picture(ids.nativeStake)).toMatchObject({
      testUri: expect.stringMatching(/images\/native_stake\.png$/),
    });
    expect(picture(ids.liquidityStake)).toMatchObject({
      testUri: expect.stringMatching(/images\/liquidity_stake\.png$/),
    });
  });

  it('liquid staking opens the feature registration', async () => {
    await mount();
    fireEvent.press(screen.getByTestId(ids.liquidityStake));
    await settle();
    expect(screen.getByTestId('feature-under-testing')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ feature: 'liquid_stake' });
  });
});

describe('the amount step', () => {
  async function pick(account: VoteAccountEntry, setup?: Setup) {
    await mount(setup);
    await openValidators();
    const index = ACCOUNTS.indexOf(account);
    fireEvent.press(screen.getAllByTestId(ids.validatorItem)[index]);
    await settle();
  }
  const type = (text: string) => fireEvent.changeText(screen.getByTestId(ids.inputAmount), text);
  const field = () => screen.getByTestId(ids.inputAmount).props.value;
  const errorShown = () => screen.queryByText('Insufficient OVLAN balance') !== null;
  const nextDisabled = () => screen.getByTestId(ids.next).props.accessibilityState.disabled;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    ['a named profile: name and short node key', NAMED, `Cabin Stake (${short(NAMED.nodePubkey)})`],
    ['an empty profile name: the short node key alone', EMPTY_NAME, short(EMPTY_NAME.nodePubkey)],
    [
      'no profile: the short key as name and in brackets',
      UNKNOWN,
      `${short(UNKNOWN.nodePubkey)} (${short(UNKNOWN.nodePubkey)})`,
    ],
  ])('shows the chosen validator, %s', async (_label, account, text) => {
    await pick(account);
    expect(screen.getByTestId(ids.validatorInfoName)).toHaveTextContent(text);
  });

  it('checks 300 ms after the last key against the balance less the reserve', async () => {
    // The hub replies are read through streams that need the real ticks.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await pick(NAMED);
      expect(screen.getByTestId(ids.maxStakeAmount)).toHaveTextContent('1 OVLAN');
      // One lamport over the maximum of 1, but the next key comes after 200 ms and restarts the
      // wait. Had it not, the check would fire 100 ms into the second wait and the error would
      // show too early.
      type('1.000000001');
      wait(200);
      type('1.0000000011');
      wait(299);
      expect(errorShown()).toBe(false);
      wait(1);
      expect(errorShown()).toBe(true);
      expect(nextDisabled()).toBe(true);
      type('1');
      wait(300);
      expect(errorShown()).toBe(false);
      type('2');
      wait(300);
      type('');
      wait(300);
      // Emptying the field keeps the last message and Next stays off.
      expect(errorShown()).toBe(true);
      expect(nextDisabled()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads "," as "." and ignores what is not a plain decimal number', async () => {
    await pick(NAMED, { price: 2 });
    type('1,5');
    expect(field()).toBe('1.5');
    expect(screen.getByTestId(ids.amountUsd)).toHaveTextContent('$3');
    for (const text of ['1.5.2', '-5', '1e3', '0x10']) {
      type(text);
      expect(field()).toBe('1.5');
    }
    expect(useStakeState.getState()).toMatchObject({ amount: '1.5', amountByUSD: '3' });
  });

  it('without a price the USD line repeats the amount, and Max shows $0', async () => {
    await pick(NAMED, { balance: 3.004 });
    type('3');
    expect(screen.getByTestId(ids.amountUsd)).toHaveTextContent('$3');
    fireEvent.press(screen.getByTestId(ids.maxButton));
    expect(useStakeState.getState()).toMatchObject({ amount: '3', amountByUSD: '0' });
  });

  it('a balance of exactly the reserve leaves nothing to stake', async () => {
    await pick(NAMED, { balance: 0.004 });
    expect(screen.getByTestId(ids.maxStakeAmount)).toHaveTextContent('0 OVLAN');
    // One lamport over a maximum of 0. Next is pressed without waiting 300 ms, so the press itself
    // has to run the check.
    type('0.000000001');
    fireEvent.press(screen.getByTestId(ids.next));
    expect(errorShown()).toBe(true);
  });

  it("refuses a stake below the node's minimum delegation before anything is sent", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // 1,000,000,000 lamports make 1 OVLAN; the balance leaves 3 to stake, so of the two bounds
      // only the lower one can refuse the amounts below.
      await pick(NAMED, { balance: 3.004, minimum: 1_000_000_000 });
      const minimumLine =
        'The smallest stake is 1 OVLAN. The new stake account also keeps 0.00228288 OVLAN for its rent, returned when you withdraw.';
      // 0.999999999 is one lamport short and refused, 1 itself passes: the bound is inclusive.
      const verdicts = ['0.5', '0.999999999', '1', '2.5'].map((typed) => {
        type(typed);
        wait(300);
        return [typed, screen.queryByText(minimumLine) !== null, nextDisabled()];
      });
      expect(verdicts).toEqual([
        ['0.5', true, true],
        ['0.999999999', true, true],
        ['1', false, false],
        ['2.5', false, false],
      ]);
      type('0.5');
      // Pressed before the 300 ms check can run, with 2.5 as the last amount checked after a wait;
      // the route must still stay on the amount step.
      fireEvent.press(screen.getByTestId(ids.next));
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe('InputStake');
    } finally {
      jest.useRealTimers();
    }
  });

  it('Next waits while the node has not told its minimum', async () => {
    // 2 is within the 3 that can be staked, so the open minimum is what holds Next back. A failed
    // read does not: the summary test below leaves the minimum out and still goes on.
    await pick(NAMED, { balance: 3.004, minimum: 'pending' });
    type('2');
    expect(nextDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId(ids.next));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('InputStake');
  });

  it('estimates the interest of the amount with the chosen validator', async () => {
    await pick(NAMED);
    // 100 is far above the balance, which the estimate does not look at. A year at 9% gives 9, and
    // the 10% commission leaves 8.1.
    type('100');
    expect(screen.getByTestId(ids.draftTitle)).toHaveTextContent('Estimated interest in 1 Year');
    expect(screen.getByTestId(ids.draftInterest)).toHaveTextContent('8.1 OVLAN');
    expect(screen.getByTestId(ids.draftApr)).toHaveTextContent('~8.1% APR • 10% commission fee');
    fireEvent.press(screen.getByTestId(ids.rangeOption('30days')));
    expect(screen.getByTestId(ids.draftTitle)).toHaveTextContent('Estimated interest in 30 Days');
    // The 30-day fee is a tenth of the total, 0.074176 rounded to 0.07418, and 0.74176 less
    // 0.07418 is 0.66758.
    expect(
      [ids.totalInterest, ids.totalFee, ids.finalInterest].map((id) => screen.getByTestId(id).props.children),
    ).toEqual(['0.74176 OVLAN', '- 0.07418 OVLAN', '0.66758 OVLAN']);
  });

  it('Next checks at once, logs the review and opens the summary; the form outlives the flow', async () => {
    await pick(NAMED);
    // Max fills in 1, from 1.004 less the reserve; no wait follows, so Next has to check the
    // amount on the press.
    fireEvent.press(screen.getByTestId(ids.maxButton));
    fireEvent.press(screen.getByTestId(ids.next));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('StakeSummary');
    expect(mobileAnalyticsEvents.map((event) => event.name)).toContain('review_stake');

    // Back to the list, another validator: the amount stays.
    await act(async () => navigationRef.navigate('Stake', { screen: 'Validators' }));
    fireEvent.press(screen.getAllByTestId(ids.validatorItem)[ACCOUNTS.indexOf(UNKNOWN)]);
    await settle();
    // The amount survives while the validator is replaced: both live in the store, and choosing a
    // validator again does not clear the amount.
    expect(field()).toBe('1');
    expect(useStakeState.getState().voteAccount?.votePubkey).toBe(UNKNOWN.votePubkey);
  });
});
