/*
 * Covers the choices a swap makes before it is sent: which mint is which side, the direction, the
 * tick arrays to pass, and the limits on amount and price. It also checks the pool helpers for
 * quote order, discount rates and liquidity. Tick arrays come back as addresses, so a helper turns
 * them into start indexes that can be compared with plain multiples of the array span. The range
 * amounts are checked against the separate integer token math rather than against stored numbers.
 */
import { NATIVE_MINT } from '@solana/spl-token';
import { Keypair, PublicKey } from '@solana/web3.js';
import { MIN_TICK_INDEX, TICK_ARRAY_SIZE } from '../kit/constants';
import { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import { getAmountDeltaA, getAmountDeltaB } from '../math/tokenMath';
import { PDAUtil } from './pdaUtil';
import { PoolUtil, TokenType } from './poolUtil';
import { SwapDirection, SwapUtils } from './swapUtils';

const program = Keypair.generate().publicKey;
const pool = Keypair.generate().publicKey;
/**
 * Keys that differ in their first byte alone, so their byte order is the order of the numbers
 * passed in: keyOf(1) sorts before keyOf(2).
 */
const keyOf = (first: number) => {
  const bytes = new Uint8Array(32).fill(9);
  bytes[0] = first;
  return new PublicKey(bytes);
};
const low = keyOf(1);
const high = keyOf(2);
const poolData = { tokenMintA: low, tokenMintB: high };
/**
 * A derived address cannot be turned back into its start index, so this derives the address of
 * each candidate start and looks for a match. The candidates must use the same spacing, program
 * and pool as the call under test.
 */
const starts = (keys: PublicKey[], spacing: number) =>
  keys.map((key) => {
    for (let k = -20; k <= 20; k += 1) {
      const start = k * spacing * TICK_ARRAY_SIZE;
      if (PDAUtil.getTickArray(program, pool, start).publicKey.equals(key)) return start;
    }
    const min = Math.floor(MIN_TICK_INDEX / (spacing * TICK_ARRAY_SIZE));
    for (let k = min; k < min + 4; k += 1) {
      const start = k * spacing * TICK_ARRAY_SIZE;
      if (PDAUtil.getTickArray(program, pool, start).publicKey.equals(key)) return start;
    }
    // NaN equals no expected start, so an address that matches no candidate fails the comparison.
    return NaN;
  });

describe('mint order, sides and direction', () => {
  it.each([
    ['in order', low, high, [low, high]],
    ['swapped', high, low, [low, high]],
    ['equal', low, new PublicKey(low.toBytes()), [new PublicKey(low.toBytes()), low]],
  ])('orderMints %s', (_case, a, b, expected) => {
    const ordered = PoolUtil.orderMints(a, b);
    expect(ordered).toEqual(expected);
    // Checks identity, which toEqual cannot tell for two equal keys. On a tie the comparison is 0,
    // not below 0, so orderMints returns its second argument first.
    expect(ordered[0]).toBe(expected[0] === a ? a : b);
  });

  it('orderMints takes base58 text and gives the texts back', () => {
    expect(PoolUtil.orderMints(high.toBase58(), low.toBase58())).toEqual([low.toBase58(), high.toBase58()]);
  });

  it.each([
    [low, true, SwapDirection.AtoB],
    [low, false, SwapDirection.BtoA],
    [high, true, SwapDirection.BtoA],
    [high, false, SwapDirection.AtoB],
    [keyOf(3), true, undefined],
  ])('getSwapDirection(%s, input %s) is %s', (mint, isInput, direction) => {
    // Naming mint A as the input or mint B as the output describes the same swap, hence AtoB for
    // both; a mint of neither side has no direction.
    expect(SwapUtils.getSwapDirection(poolData, mint, isInput)).toBe(direction);
  });

  it('getTokenType names the side or nothing', () => {
    expect([low, high, keyOf(3)].map((m) => PoolUtil.getTokenType(poolData, m))).toEqual([
      TokenType.TokenA,
      TokenType.TokenB,
      undefined,
    ]);
    // Looks the name up by number, which relies on TokenType staying a numeric enum with TokenA at
    // 1.
    expect(TokenType[1]).toBe('TokenA');
  });

  it.each([
    [
      'wrapped native and an unknown mint',
      NATIVE_MINT.toBase58(),
      low.toBase58(),
      [low.toBase58(), NATIVE_MINT.toBase58()],
    ],
    [
      'two unknown mints keep their order',
      high.toBase58(),
      low.toBase58(),
      [high.toBase58(), low.toBase58()],
    ],
    [
      'the higher priority is the quote',
      'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB',
      NATIVE_MINT.toBase58(),
      [NATIVE_MINT.toBase58(), 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB'],
    ],
  ])('toBaseQuoteOrder: %s', (_case, a, b, expected) => {
    // A mint missing from the priority table counts as 0. Wrapped native at 70 therefore becomes
    // the quote against an unknown mint, but the base against one at 100, and a tie leaves the
    // arguments in their order.
    expect(PoolUtil.toBaseQuoteOrder(a, b)).toEqual(expected);
  });
});

describe('the tick arrays a swap crosses', () => {
  const spacing = 64;
  const span = spacing * TICK_ARRAY_SIZE;

  // The order of the starts matters as well as their values, since it is the order in which the
  // swap reaches the arrays. Going up from the last usable tick of an array, span - spacing, the
  // next usable tick is already span, so the list begins there.
  it.each([
    ['A to B from inside an array goes down', 100, true, [0, -span, -2 * span]],
    ['B to A from inside an array goes up', 100, false, [0, span, 2 * span]],
    [
      'B to A on an array’s last tick starts at the next array',
      span - spacing,
      false,
      [span, 2 * span, 3 * span],
    ],
    ['A to B on an array’s first tick stays in it', 0, true, [0, -span, -2 * span]],
  ])('%s', (_case, tick, aToB, expected) => {
    expect(starts(SwapUtils.getTickArrayPublicKeys(tick, spacing, aToB, program, pool), spacing)).toEqual(
      expected,
    );
  });

  // Ten ticks above the lowest tick there are not three arrays left downwards; the list is cut
  // short instead of failing.
  it('A to B near the lowest tick returns fewer than three', () => {
    const keys = SwapUtils.getTickArrayPublicKeys(MIN_TICK_INDEX + 10, spacing, true, program, pool);
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.length).toBeLessThan(3);
  });
});

describe('amounts', () => {
  // The least output divides by 1.01 rather than multiplying by 0.99: 1010 gives 1000, where 0.99
  // would give 999. For 999 the quotient is 989.1, cut to 989.
  it.each([
    ['exact input, 1 %: least output 1010 × 100 / 101', true, 0n, 1010n, 1, 100, 1000n],
    ['exact output, 1 %: most input 1000 × 101 / 100', false, 1000n, 0n, 1, 100, 1010n],
    ['exact input, no slippage', true, 0n, 777n, 0, 100, 777n],
    ['exact output, no slippage', false, 555n, 0n, 0, 100, 555n],
    ['exact input truncates', true, 0n, 999n, 1, 100, 989n],
  ])('%s', (_case, isInput, estIn, estOut, n, d, threshold) => {
    // The 42 must come through unchanged; slippage moves the other amount's threshold alone.
    expect(
      SwapUtils.calculateSwapAmountsFromQuote(42n, estIn, estOut, Percentage.fromFraction(n, d), isInput),
    ).toEqual({ amount: 42n, otherAmountThreshold: threshold });
  });

  it('the default limits are the ends of the price range and of u64', () => {
    // With exact input the threshold is a least output, so 0 accepts any; with exact output it is
    // a most input, so the largest u64 does.
    expect(SwapUtils.getDefaultOtherAmountThreshold(true)).toBe(0n);
    expect(SwapUtils.getDefaultOtherAmountThreshold(false)).toBe((1n << 64n) - 1n);
    expect(SwapUtils.getDefaultSqrtPriceLimit(true)).toBeLessThan(SwapUtils.getDefaultSqrtPriceLimit(false));
  });

  it('getRateOverToken scales by 10^(expo + decimals) and refuses a negative expo', () => {
    expect(PoolUtil.getRateOverToken({ decimals: 6 }, 0, '1.5')).toBe(1_500_000n);
    // 1.5 × 10^2 × 10^6 = 150,000,000.
    expect(PoolUtil.getRateOverToken({ decimals: 6 }, 2, '1.5')).toBe(150_000_000n);
    expect(() => PoolUtil.getRateOverToken({ decimals: 6 }, -1, '1.5')).toThrow('expo should be positive');
  });

  it('range amounts agree with the integer token math in all three places of the price', () => {
    const [l, u] = [PriceMath.tickIndexToSqrtPriceX64(-1000), PriceMath.tickIndexToSqrtPriceX64(2000)];
    const L = 123_456_789_012_345n;
    // One price below the range, one inside it and one a single unit above its upper end, so each
    // branch of the amount calculation runs.
    for (const c of [
      PriceMath.tickIndexToSqrtPriceX64(-5000),
      PriceMath.tickIndexToSqrtPriceX64(300),
      u + 1n,
    ]) {
      for (const roundUp of [false, true]) {
        // The integer math takes two prices and knows nothing of the range, so the current price
        // is clamped first: token A covers the part from the price up to the upper end, token B
        // the part from the lower end up to the price.
        const expectedA = c < u ? getAmountDeltaA(c < l ? l : c, u, L, roundUp) : 0n;
        const expectedB = c > l ? getAmountDeltaB(l, c > u ? u : c, L, roundUp) : 0n;
        expect(PoolUtil.getTokenAmountsFromLiquidity(L, c, l, u, roundUp)).toEqual({
          tokenA: expectedA,
          tokenB: expectedB,
        });
      }
    }
  });

  it('liquidity from amounts takes the scarcer side and refuses an inverted range', () => {
    const amounts = PoolUtil.toTokenAmount(1_000_000, 1_000_000);
    const both = PoolUtil.estimateLiquidityFromTokenAmounts(0, -640, 640, amounts);
    const onlyA = PoolUtil.estimateLiquidityFromTokenAmounts(0, -640, 640, {
      tokenA: 1_000_000n,
      tokenB: 10n ** 18n,
    });
    // At tick 0 a range of -640 to 640 is symmetric, so a million of either token supports about
    // 31.75 million of liquidity. Raising token B to 10^18 changes nothing, because the smaller of
    // the two estimates is taken.
    expect(onlyA).toBe(both);
    // Below the range token A alone decides the liquidity.
    expect(PoolUtil.estimateLiquidityFromTokenAmounts(-1000, -640, 640, amounts)).toBeGreaterThan(0n);
    expect(() => PoolUtil.estimateLiquidityFromTokenAmounts(0, 640, -640, amounts)).toThrow(
      'upper tick cannot be lower than the lower tick',
    );
    expect(() => PoolUtil.toTokenAmount(-1, 0)).toThrow('is not a u64');
  });
});
