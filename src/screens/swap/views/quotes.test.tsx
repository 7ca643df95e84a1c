/*
 * Checks useAmountQuotes and the price impact helpers against a fixture pool whose tick arrays are
 * served by an in-memory node. Each hook test mounts the hook, edits an amount, moves fake time
 * past the delay and compares the swap store with the SDK's own quote for the same base units. The
 * node's bulk list logs the requests, which is how the tests tell that a quote ran, ran once or
 * never started. The stale quote tests also hold the node's answers back to choose the order in
 * which they land.
 */
import { Keypair } from '@solana/web3.js';
import { act, renderHook } from '@testing-library/react-native';
import type { TokenInfo } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import {
  AccountFetcher,
  PDAUtil,
  Percentage,
  PriceMath,
  swapQuoteByInputToken,
  swapQuoteByOutputToken,
  type TickArrayData,
} from '../../../sdk/clmm';
import { AccountName, encodeAnchorAccount } from '../../../sdk/clmm/layouts/coder';
import { FakeNode } from '../../../sdk/clmm/network/testSupport';
import { makeFixturePool } from '../../../sdk/clmm/testing/poolFixture';
import { swapHarness } from '../testSupport';
import { formatPriceImpact, priceImpactPercent } from './priceImpact';
import { useSwapQuoteState } from '../quote';
import { QUOTE_DELAY_MS, useAmountQuotes, type SwapQuotePool } from './useChangeAmounts';

/**
 * Fixed seeds give the same program and pool keys on each run, and so the same derived tick array
 * addresses.
 */
const programId = Keypair.fromSeed(new Uint8Array(32).fill(61)).publicKey;
const poolAddress = Keypair.fromSeed(new Uint8Array(32).fill(62)).publicKey;
/**
 * The price sits at tick 100, well inside the one position. Its bounds are multiples of the tick
 * spacing: 20,480 is 320 × 64.
 */
const fixture = makeFixturePool({
  tickSpacing: 64,
  sqrtPrice: PriceMath.tickIndexToSqrtPriceX64(100),
  positions: [{ lower: -20_480, upper: 20_480, liquidity: 10n ** 12n }],
});
// The arrays around the price exist on chain too, though no position ends in them.
fixture.tickArraysFor(true);
fixture.tickArraysFor(false);
const clmmPool = { getData: () => fixture.pool, getAddress: () => poolAddress };
/**
 * The two tokens differ in decimals on purpose of the checks below: 1.5 is 1,500,000 base units of
 * A but 1,500 of B, so mixing up the scales changes the expected figure.
 */
const A: TokenInfo = {
  chainId: 101,
  symbol: 'AAA',
  name: 'Token A',
  address: fixture.pool.tokenMintA.toBase58(),
  decimals: 6,
  logoURI: '',
};
const B: TokenInfo = {
  ...A,
  symbol: 'BBB',
  name: 'Token B',
  address: fixture.pool.tokenMintB.toBase58(),
  decimals: 3,
};

let node: FakeNode;
let poolInfo: SwapQuotePool;
beforeEach(() => {
  // Fake timers must be in place before a test mounts the hook, or its delay would run on real
  // time.
  jest.useFakeTimers();
  node = new FakeNode();
  for (const { data } of fixture.arrays.values()) {
    const array = data as TickArrayData;
    const address = PDAUtil.getTickArray(programId, poolAddress, array.startTickIndex).publicKey;
    // The ticks are copied rather than changed in place, because the fixture is shared by all
    // tests here.
    const ticks = array.ticks.map((tick) => ({ ...tick, liquidityGross: 0n }));
    node.accounts.set(
      address.toBase58(),
      encodeAnchorAccount(AccountName.TickArray, { ...array, ticks, clmmPool: poolAddress }),
    );
  }
  // A new node and fetcher for each test, so the request log starts empty and no earlier read is
  // reused.
  poolInfo = {
    clmmPool,
    context: { program: { programId }, fetcher: new AccountFetcher(node.asConnection()) },
  };
  // Both stores live at module level and outlast a test, so amounts, tokens and quote state are
  // put back before each one.
  useSwapState.getState().reset();
  useSwapState.setState({ sourceToken: A, destinationToken: B });
  useSwapQuoteState.setState({ priceImpact: undefined, quoted: undefined, pending: false });
});
afterEach(() => jest.useRealTimers());

/** The library's own answer, on a fetcher of its own so the node's request log stays the hook's. */
async function expected(byInput: boolean, mint: string, amount: bigint) {
  const fetcher = new AccountFetcher(node.asConnection());
  const quote = byInput ? swapQuoteByInputToken : swapQuoteByOutputToken;
  // The reply hook is switched off for the reference quote, since a test may be holding replies
  // and this call would then wait for a release that never comes. The finally block cuts the log
  // back to its former length and restores the hook, even when the quote throws.
  const [before, reply] = [node.bulk.length, node.reply];
  node.reply = null;
  try {
    return await quote(clmmPool, mint, amount, Percentage.fromFraction(1, 100), programId, fetcher, true);
  } finally {
    node.bulk.splice(before);
    node.reply = reply;
  }
}

function mount(pool: SwapQuotePool | undefined) {
  const { Wrapper } = swapHarness({ swap: null });
  return renderHook(({ info }: { info: SwapQuotePool | undefined }) => useAmountQuotes(info), {
    wrapper: Wrapper,
    initialProps: { info: pool },
  });
}
/**
 * The async act also lets promises started by the fired timers move on. A quote takes several such
 * turns, so tests call settle afterwards before reading the result.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const settle = () => act(async () => undefined);
const store = () => useSwapState.getState();

describe('quotes of the typed amount', () => {
  it('quotes once, 400 ms after the last keystroke, in the other token’s decimals', async () => {
    const { result } = mount(poolInfo);
    // Each pause ends 1 ms short of the delay, so each keystroke has to restart the timer. With a
    // delay of 400 ms, 3 × 399 = 1,197 ms pass without a request.
    for (const text of ['1', '1.', '1.5']) {
      act(() => result.current.handleChangeSourceAmount(text));
      await wait(QUOTE_DELAY_MS - 1);
    }
    expect(node.bulk).toHaveLength(0);
    // Until the quote of the last text lands, the review has a pending quote to wait for.
    expect(useSwapQuoteState.getState().pending).toBe(true);
    await wait(1);
    await settle();
    // 1.5 of A at 6 decimals is 1,500,000 base units. The answer is in B's units, hence the
    // division by 1,000 for its 3 decimals.
    const quote = await expected(true, A.address, 1_500_000n);
    const quotedText = (Number(quote.estimatedAmountOut) / 1000).toString();
    expect(node.bulk).toHaveLength(1);
    expect(store().destinationAmount).toBe(quotedText);
    expect(useSwapQuoteState.getState()).toMatchObject({
      pending: false,
      quoted: {
        sourceMint: A.address,
        destinationMint: B.address,
        sourceAmount: '1.5',
        destinationAmount: quotedText,
        side: 'input',
      },
    });
    expect(result.current.loadingDestinationAmount).toBe(false);
    expect(useSwapQuoteState.getState().priceImpact).toBe(
      priceImpactPercent(fixture.pool.sqrtPrice, quote.estimatedEndSqrtPrice),
    );
  });

  it('quotes by output token, in the destination’s base units', async () => {
    const { result } = mount(poolInfo);
    // More places than the destination's 3 never reach the field, so never the quote.
    act(() => result.current.handleChangeDestinationAmount('2.0009'));
    act(() => result.current.handleChangeDestinationAmount('2.009'));
    await wait(QUOTE_DELAY_MS);
    await settle();
    // 2.009 at the destination's 3 decimals is 2,009 base units, and the input found for it is
    // scaled by A's 6 decimals.
    const quote = await expected(false, B.address, 2009n);
    expect(store().sourceAmount).toBe((Number(quote.estimatedAmountIn) / 1e6).toString());
    expect(store().destinationAmount).toBe('2.009');
  });

  it.each([
    ['zero in the destination', 'output', '0', true],
    ['a point half-way through typing a zero', 'input', '0.', true],
    ['no pool for the pair', 'input', '5', false],
  ] as const)('%s empties the other amount without a quote', async (_label, side, text, withPool) => {
    // Both amounts start filled, so an empty other side shows that the hook cleared it.
    useSwapState.setState({ sourceAmount: '7', destinationAmount: '7' });
    const { result } = mount(withPool ? poolInfo : undefined);
    act(() =>
      side === 'input'
        ? result.current.handleChangeSourceAmount(text)
        : result.current.handleChangeDestinationAmount(text),
    );
    await wait(QUOTE_DELAY_MS);
    await settle();
    expect(node.bulk).toHaveLength(0);
    expect(side === 'input' ? store().destinationAmount : store().sourceAmount).toBe('');
    expect(useSwapQuoteState.getState().priceImpact).toBeUndefined();
  });

  it('a pool of another pair (the previous one, while the new pair’s loads) quotes nothing', async () => {
    // The destination now has a mint that the mounted pool does not hold. The pool must be matched
    // against the chosen pair before quoting, or a figure for B would appear under this token.
    useSwapState.setState({ destinationToken: { ...B, symbol: 'CCC', address: programId.toBase58() } });
    useSwapState.setState({ destinationAmount: '7' });
    const { result } = mount(poolInfo);
    act(() => result.current.handleChangeSourceAmount('2'));
    await wait(QUOTE_DELAY_MS);
    await settle();
    expect(node.bulk).toHaveLength(0);
    expect(store().destinationAmount).toBe('');
  });

  it('exchanging the tokens quotes the same typed amount the other way', async () => {
    const { result } = mount(poolInfo);
    act(() => result.current.handleChangeSourceAmount('3'));
    await wait(QUOTE_DELAY_MS);
    await settle();
    // The text 3 stays in the source field but now means B: 3 × 1,000 = 3,000 base units, with the
    // answer in A's 6 decimals. The exchange starts a new delay, so the test waits it out again.
    act(() => result.current.handleSwapTokens());
    expect(store().sourceToken).toBe(B);
    expect(store().destinationToken).toBe(A);
    await wait(QUOTE_DELAY_MS);
    await settle();
    const quote = await expected(true, B.address, 3000n);
    expect(store().sourceAmount).toBe('3');
    expect(store().destinationAmount).toBe((Number(quote.estimatedAmountOut) / 1e6).toString());
  });
});

describe('stale quotes', () => {
  /** Holds each getMultipleAccounts answer until the test lets it go, in any order. */
  function holdReplies() {
    // The releases are kept in request order, so held[0] answers the first request. The account
    // entries are looked up at release, not when the request came in.
    const held: (() => void)[] = [];
    node.reply = (chunk) =>
      new Promise((resolve) =>
        held.push(() =>
          resolve({
            jsonrpc: '2.0',
            id: 1,
            result: { context: { slot: 1 }, value: chunk.map((a) => node.entry(a)) },
          }),
        ),
      );
    return held;
  }

  it('an older answer arriving last never overwrites the newer figure', async () => {
    const held = holdReplies();
    const { result } = mount(poolInfo);
    act(() => result.current.handleChangeSourceAmount('1'));
    await wait(QUOTE_DELAY_MS);
    act(() => result.current.handleChangeSourceAmount('2'));
    await wait(QUOTE_DELAY_MS);
    // Both requests are now out and unanswered, which is the state in which answers can overtake
    // each other.
    expect(held).toHaveLength(2);
    expect(result.current.loadingDestinationAmount).toBe(true);

    await act(async () => held[1]());
    const newer = await expected(true, A.address, 2_000_000n);
    const newerText = (Number(newer.estimatedAmountOut) / 1000).toString();
    expect(store().destinationAmount).toBe(newerText);
    expect(result.current.loadingDestinationAmount).toBe(false);

    // The late answer for 1 resolves normally, yet the figure for 2 must stay.
    await act(async () => held[0]());
    expect(store().destinationAmount).toBe(newerText);
  });

  it('typing on the other side drops the pending answer and quotes the new side', async () => {
    const held = holdReplies();
    const { result } = mount(poolInfo);
    act(() => result.current.handleChangeSourceAmount('1'));
    await wait(QUOTE_DELAY_MS);
    act(() => result.current.handleChangeDestinationAmount('4'));
    // This answers the quote of the source amount after the user moved to the other side. Writing
    // it would replace the 4 just typed.
    await act(async () => held[0]());
    expect(store().destinationAmount).toBe('4');
    expect(result.current.loadingDestinationAmount).toBe(false);

    await wait(QUOTE_DELAY_MS);
    expect(result.current.loadingSourceAmount).toBe(true);
    // The second request is the quote by output: 4 of B is 4,000 base units, and its result fills
    // the source.
    await act(async () => held[1]());
    const quote = await expected(false, B.address, 4000n);
    expect(store().sourceAmount).toBe((Number(quote.estimatedAmountIn) / 1e6).toString());
    expect(store().destinationAmount).toBe('4');
    expect(result.current.loadingSourceAmount).toBe(false);
  });

  it('each direction keeps its own timer', async () => {
    const { result } = mount(poolInfo);
    act(() => result.current.handleChangeSourceAmount('1'));
    // The source timer starts at 0 ms and the destination timer at 200 ms, so requests go out at
    // 400 ms and 600 ms. With one shared timer the second edit would cancel the first, and nothing
    // would have been sent at 400 ms.
    await wait(200);
    act(() => result.current.handleChangeDestinationAmount('4'));
    // The source's quote still runs on its own timer, though its answer no longer lands.
    await wait(200);
    await settle();
    expect(node.bulk).toHaveLength(1);
    expect(store().destinationAmount).toBe('4');
    await wait(200);
    await settle();
    expect(node.bulk).toHaveLength(2);
  });
});

describe('the price impact text', () => {
  // The cases scale the square root of the price, so the price moves by the square of the factor.
  // 1.00006 squared is about 1.00012, a move of 0.012% that rounds up to 0.02%; 0.83666 squared is
  // just under 0.7, so the move is a hair over 30% and shows as 30.01%.
  const start = PriceMath.tickIndexToSqrtPriceX64(0);
  it.each([
    ['an unmoved price', start, '< 0.01%'],
    ['below a hundredth', (start * 100_001n) / 100_000n, '< 0.01%'],
    ['rounded up', (start * 1_000_06n) / 1_000_00n, '0.02%'],
    ['a shallow pool moved by 30 %', (start * 83_666n) / 100_000n, '30.01%'],
    ['a doubled price', (start * 141_422n) / 100_000n, '100.01%'],
  ])('%s', (_label, end, text) => {
    expect(formatPriceImpact(priceImpactPercent(start, end))).toBe(text);
  });

  it('is missing without a start price', () => {
    // A start price of zero would be a division by zero, so the percentage is undefined and the
    // formatter passes that on.
    expect(formatPriceImpact(priceImpactPercent(0n, start))).toBeUndefined();
  });
});
