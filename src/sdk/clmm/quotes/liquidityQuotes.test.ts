/*
 * Checks the deposit and withdrawal quotes at the edges of a range, over random ranges and against
 * the real-valued formula. Both directions start from a complete default input in range at tick
 * 100, and a case overrides what it needs. The random test feeds the liquidity of a deposit quote
 * into a withdrawal quote, which ties the rounding of the two together. The variants that take
 * pool and position objects are compared with the parameter variants, so the arithmetic is tested
 * once and the conversion of inputs separately.
 */
import { PublicKey } from '@solana/web3.js';
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { MAX_TICK_INDEX, MIN_TICK_INDEX } from '../kit/constants';
import { Percentage } from '../kit/percentage';
import { PriceMath } from '../kit/priceMath';
import type { ClmmPoolData, PositionData } from '../layouts/records';
import { makeFixturePool } from '../testing/poolFixture';
import {
  decreaseLiquidityQuoteByLiquidity,
  decreaseLiquidityQuoteByLiquidityWithParams,
  increaseLiquidityQuoteByInputToken,
  increaseLiquidityQuoteByInputTokenWithParams,
  type IncreaseLiquidityQuoteParam,
} from './liquidityQuotes';

/**
 * Sqrt price of a tick in Q64.64. The quotes take tick and price as separate inputs, so cases that
 * move the pool set both.
 */
const P = PriceMath.tickIndexToSqrtPriceX64;
const ONE_PERCENT = Percentage.fromFraction(1, 100);
const NONE = Percentage.fromFraction(0, 100);
const pool = makeFixturePool({ tickSpacing: 64, sqrtPrice: P(100), positions: [] }).pool;
const MINT_A = pool.tokenMintA;
const MINT_B = pool.tokenMintB;

/**
 * A deposit of 1,000,000 base units of token A, in range unless overridden. Overrides aren't
 * checked for agreement: moving the tick without the price leaves the old price in place.
 */
function increase(overrides: Partial<IncreaseLiquidityQuoteParam>) {
  return increaseLiquidityQuoteByInputTokenWithParams({
    inputTokenMint: MINT_A,
    inputTokenAmount: 1_000_000n,
    tokenMintA: MINT_A,
    tokenMintB: MINT_B,
    tickCurrentIndex: 100,
    sqrtPrice: P(100),
    tickLowerIndex: -640,
    tickUpperIndex: 640,
    slippageTolerance: ONE_PERCENT,
    ...overrides,
  });
}

/**
 * The exact shape of a quote for a token the range can't take at the current price.
 */
const ZERO = { tokenMaxA: 0n, tokenMaxB: 0n, tokenEstA: 0n, tokenEstB: 0n, liquidityAmount: 0n };

describe('increase quote', () => {
  it.each<[string, Partial<IncreaseLiquidityQuoteParam>]>([
    [
      'below range with token B as input',
      { inputTokenMint: MINT_B, tickCurrentIndex: -700, sqrtPrice: P(-700) },
    ],
    ['above range with token A as input', { tickCurrentIndex: 700, sqrtPrice: P(700) }],
  ])('quotes nothing %s', (_, overrides) => {
    expect(increase(overrides)).toEqual(ZERO);
  });

  it('is in range at the lower tick and above range at the upper tick', () => {
    // One unit above the price of the lower tick, with the tick itself equal to the lower bound.
    // The bound is inclusive, so this goes through the in-range case.
    const atLower = increase({ tickCurrentIndex: -640, sqrtPrice: P(-640) + 1n, inputTokenMint: MINT_A });
    expect(atLower.tokenEstA).toBeGreaterThan(0n);
    expect(atLower.liquidityAmount).toBeGreaterThan(0n);
    // The upper bound is exclusive: at tick 640 the position consists of token B alone, and the
    // same deposit in token A below quotes nothing.
    const atUpper = increase({ tickCurrentIndex: 640, sqrtPrice: P(640), inputTokenMint: MINT_B });
    expect(atUpper.tokenEstA).toBe(0n);
    expect(atUpper.tokenEstB).toBeGreaterThan(0n);
    expect(increase({ tickCurrentIndex: 640, sqrtPrice: P(640) })).toEqual(ZERO);
  });

  it('needs at most the input and the slippage on top, rounding the liquidity down', () => {
    // A width of at least 1 keeps lower below upper, and the factor 64 puts both on the pool's
    // spacing. The current tick is drawn separately, so it may fall below, inside or above the
    // range.
    const positionArb = fc
      .record({
        lower: fc.integer({ min: -2000, max: 1999 }),
        width: fc.integer({ min: 1, max: 2000 }),
        current: fc.integer({ min: -4500, max: 4500 }),
      })
      .map(({ lower, width, current }) => ({ lower: lower * 64, upper: (lower + width) * 64, current }));
    fc.assert(
      fc.property(
        positionArb,
        fc.bigInt({ min: 0n, max: 1n << 60n }),
        fc.boolean(),
        ({ lower, upper, current }, amount, inputA) => {
          const quote = increase({
            inputTokenMint: inputA ? MINT_A : MINT_B,
            inputTokenAmount: amount,
            tickCurrentIndex: current,
            sqrtPrice: P(current),
            tickLowerIndex: lower,
            tickUpperIndex: upper,
          });
          // Holds because the liquidity is rounded down first. What that liquidity needs is at
          // most the input, and rounding such a value up can't pass an input that is a whole
          // number.
          expect(inputA ? quote.tokenEstA : quote.tokenEstB).toBeLessThanOrEqual(amount);
          // The maximum is truncated, not rounded up: an estimate of 150 gives 15150 / 100 = 151.
          expect(quote.tokenMaxA).toBe((quote.tokenEstA * 101n) / 100n);
          expect(quote.tokenMaxB).toBe((quote.tokenEstB * 101n) / 100n);
          // Withdrawing the liquidity at once gives back no more than the deposit's estimates.
          const back = decreaseLiquidityQuoteByLiquidityWithParams({
            liquidity: quote.liquidityAmount,
            sqrtPrice: P(current),
            tickCurrentIndex: current,
            tickLowerIndex: lower,
            tickUpperIndex: upper,
            slippageTolerance: NONE,
          });
          // Liquidity and price are the same in both quotes, so rounding alone separates them: up
          // for the deposit, down for the withdrawal.
          expect(back.tokenEstA).toBeLessThanOrEqual(quote.tokenEstA);
          expect(back.tokenEstB).toBeLessThanOrEqual(quote.tokenEstB);
        },
      ),
    );
  });

  it('matches the liquidity of the real-valued formula L = amount · √l·√u / (√u − √l), rounded down', () => {
    // Eighty digits hold the product of the amount and two sqrt prices of about twenty digits
    // each, so the decimal result can't be off by its own rounding.
    const Exact = Decimal.clone({ precision: 80 });
    // Below the range the whole width counts, so the formula takes the two bounds and not the
    // current price.
    const quote = increase({ tickCurrentIndex: -1000, sqrtPrice: P(-1000) });
    const [l, u] = [new Exact(P(-640).toString()), new Exact(P(640).toString())];
    // Both sqrt prices carry a factor of 2^64. The product has it twice and the difference once,
    // so one division by 2^64 remains.
    const exact = new Exact(1_000_000).times(l).times(u).div(u.minus(l)).div(new Exact(2).pow(64));
    expect(quote.liquidityAmount.toString()).toBe(exact.floor().toFixed(0));
  });

  it('with no slippage its maximums are its estimates', () => {
    const quote = increase({ slippageTolerance: NONE });
    expect([quote.tokenMaxA, quote.tokenMaxB]).toEqual([quote.tokenEstA, quote.tokenEstB]);
  });

  // Each row breaks one input of a quote that is otherwise valid. The last leaves the tick at 100
  // but sets the price of tick 700, above the upper bound of 640.
  it.each<[string, Partial<IncreaseLiquidityQuoteParam>, string]>([
    ['a lower tick out of range', { tickLowerIndex: MIN_TICK_INDEX - 1 }, 'tickLowerIndex is out of bounds.'],
    [
      'an upper tick out of range',
      { tickUpperIndex: MAX_TICK_INDEX + 1 },
      'tickUpperIndex is out of bounds.',
    ],
    ['an empty range', { tickLowerIndex: 640 }, 'tickLowerIndex must be below tickUpperIndex.'],
    [
      'a foreign mint',
      { inputTokenMint: PublicKey.default },
      'input token mint 11111111111111111111111111111111 does not match any tokens in the provided pool.',
    ],
    ['no input amount in range', { inputTokenAmount: undefined as unknown as bigint }, 'invariant violation'],
    ['a negative input amount', { inputTokenAmount: -1n }, 'inputTokenAmount must not be negative'],
    [
      'a price off its tick in range',
      { sqrtPrice: P(700) },
      'sqrtPrice does not lie within the range of tickCurrentIndex.',
    ],
  ])('refuses %s', (_, overrides, message) => {
    expect(() => increase(overrides)).toThrow(message);
  });

  it('from a pool object quotes the decimal amount at the initializable ticks the kit moves the ticks to', () => {
    // The two tokens have different decimals, so a conversion with the wrong token's decimals
    // would change the amount by a factor of 1000.
    const poolObject = {
      getData: (): ClmmPoolData => pool,
      getTokenAInfo: () => ({ decimals: 6 }),
      getTokenBInfo: () => ({ decimals: 9 }),
    };
    // 1.5 at 6 decimals is 1,500,000 base units. With a spacing of 64, −650 lies nearest to −640
    // and 610 nearest to 640; rounding toward lower ticks would give −704 and 576.
    const quote = increaseLiquidityQuoteByInputToken(
      MINT_A.toBase58(),
      '1.5',
      -650,
      610,
      ONE_PERCENT,
      poolObject,
    );
    expect(quote).toEqual(
      increase({ inputTokenAmount: 1_500_000n, tickLowerIndex: -640, tickUpperIndex: 640 }),
    );
    // 0.001 at 9 decimals is 1,000,000 base units. The mint is passed as a key here and as a
    // string above.
    const byB = increaseLiquidityQuoteByInputToken(
      MINT_B,
      new Decimal('0.001'),
      -640,
      640,
      ONE_PERCENT,
      poolObject,
    );
    expect(byB).toEqual(increase({ inputTokenMint: MINT_B, inputTokenAmount: 1_000_000n }));
  });
});

describe('decrease quote', () => {
  const base = {
    liquidity: 10n ** 12n,
    sqrtPrice: P(100),
    tickCurrentIndex: 100,
    tickLowerIndex: -640,
    tickUpperIndex: 640,
    slippageTolerance: ONE_PERCENT,
  };

  it.each<[string, number, boolean, boolean]>([
    ['below range gives token A only', -700, true, false],
    ['in range gives both', 100, true, true],
    ['at the upper tick gives token B only', 640, false, true],
  ])('%s, minimums below the estimates by the slippage', (_, current, hasA, hasB) => {
    const quote = decreaseLiquidityQuoteByLiquidityWithParams({
      ...base,
      tickCurrentIndex: current,
      sqrtPrice: P(current),
    });
    expect([quote.tokenEstA > 0n, quote.tokenEstB > 0n]).toEqual([hasA, hasB]);
    // The minimum divides by 1.01 instead of taking 99 %: an estimate of 1010 gives 1000, not 999.
    expect(quote.tokenMinA).toBe((quote.tokenEstA * 100n) / 101n);
    expect(quote.tokenMinB).toBe((quote.tokenEstB * 100n) / 101n);
    expect(quote.liquidityAmount).toBe(base.liquidity);
    const exact = decreaseLiquidityQuoteByLiquidityWithParams({
      ...base,
      tickCurrentIndex: current,
      sqrtPrice: P(current),
      slippageTolerance: NONE,
    });
    // A tolerance of zero must leave the estimates untouched, without losing a unit to the
    // division.
    expect([exact.tokenMinA, exact.tokenMinB]).toEqual([exact.tokenEstA, exact.tokenEstB]);
  });

  it('refuses a current tick out of range', () => {
    expect(() =>
      decreaseLiquidityQuoteByLiquidityWithParams({ ...base, tickCurrentIndex: MAX_TICK_INDEX + 1 }),
    ).toThrow('tickCurrentIndex is out of bounds.');
  });

  it('of a held position takes at most its liquidity, and exactly its liquidity', () => {
    // The cast is enough because the quote reads just these three fields of the position.
    const position = {
      getData: () => ({ liquidity: 500n, tickLowerIndex: -640, tickUpperIndex: 640 }) as PositionData,
    };
    const poolObject = { getData: () => pool };
    // Exactly the held liquidity is accepted, and 501 below is the first value past it. Equality
    // with the parameter variant shows that the pool's price and tick and the position's bounds
    // are passed on.
    expect(decreaseLiquidityQuoteByLiquidity(500n, NONE, position, poolObject)).toEqual(
      decreaseLiquidityQuoteByLiquidityWithParams({ ...base, liquidity: 500n, slippageTolerance: NONE }),
    );
    expect(() => decreaseLiquidityQuoteByLiquidity(501n, NONE, position, poolObject)).toThrow(
      'Quote liquidity is more than the position liquidity.',
    );
  });
});
