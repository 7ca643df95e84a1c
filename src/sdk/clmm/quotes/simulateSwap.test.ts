/*
 * Exercises the swap simulation on fixture pools whose tick arrays are built along with their
 * positions. The first group pins each refusal to its message and code and checks which arrays a
 * quote reports. The second covers the conversion of fees into discount tokens. After that come
 * properties over random pools, such as price direction, rounding in the pool's favour and
 * equality with the plain quote at a zero conversion rate. The last group feeds in malformed
 * numbers and arrays and accepts either a quote or a known kind of error.
 */
import { PublicKey } from '@solana/web3.js';
import fc from 'fast-check';
import { ClmmError, SwapErrorCode, TokenErrorCode, type ClmmErrorCode } from '../errors';
import { MAX_SQRT_PRICE, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import { PriceMath } from '../kit/priceMath';
import { adjustForSlippage, getAmountDeltaA } from '../math/tokenMath';
import { makeFixturePool, type FixturePool } from '../testing/poolFixture';
import {
  calculateEquivalentDiscountTokenAmount,
  simulateSwap,
  simulateSwapWithFeeDiscount,
  type SwapQuote,
  type SwapQuoteParams,
} from './simulateSwap';
import { TickArraySequence } from './tickArraySequence';

const Q64 = 1n << 64n;
const P = PriceMath.tickIndexToSqrtPriceX64;
/**
 * Large enough that the default amount of 1,000,000 barely moves the price, so default swaps stay
 * in their first array.
 */
const L = 10n ** 12n;
/**
 * Ticks covered by one array at spacing 64: 64 slots of 64 ticks, so arrays start at multiples of
 * 4096.
 */
const SPAN = 64 * 64;

// Liquidity over five arrays each way with initialized ticks inside them; the price at tick 1000,
// inside the array that starts at 0.
const START = P(1000);
/**
 * At tick 1000 the first and third positions are active, 1.5 L together. A swap downwards picks up
 * the second at 640 and drops it at −640, so a long swap crosses ticks that raise the liquidity
 * and ticks that lower it. Below −4224 the first position alone remains.
 */
const deepPool = (): FixturePool =>
  makeFixturePool({
    tickSpacing: 64,
    sqrtPrice: START,
    positions: [
      { lower: -5 * SPAN, upper: 5 * SPAN, liquidity: L },
      { lower: -640, upper: 640, liquidity: 2n * L },
      { lower: -SPAN - 128, upper: SPAN + 128, liquidity: L / 2n },
    ],
  });

/**
 * Defaults under which neither the limit nor the threshold should get in the way. The direction is
 * required because the limit and the arrays depend on it. Overrides are spread last, so a case can
 * replace any default, including the arrays.
 */
function params(
  fixture: FixturePool,
  overrides: Partial<SwapQuoteParams> & { aToB: boolean },
): SwapQuoteParams {
  const { aToB } = overrides;
  // The threshold changes meaning with the mode: for exact input it is the least output, so 0 is
  // loosest; for exact output it is the most input, so the largest u64 is.
  return {
    clmmPoolData: fixture.pool,
    tokenAmount: 1_000_000n,
    amountSpecifiedIsInput: true,
    sqrtPriceLimit: aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE,
    otherAmountThreshold: overrides.amountSpecifiedIsInput === false ? U64_MAX : 0n,
    tickArrays: fixture.tickArraysFor(aToB),
    ...overrides,
  };
}

/**
 * Hands back the error for closer inspection than a matcher on the message allows. A call that
 * succeeds makes this throw, so a missing failure can't go unnoticed.
 */
function caught(call: () => unknown): unknown {
  try {
    call();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

/**
 * Compares the whole message, not a part of it, and the code along with it, since two refusals
 * below may share a code.
 */
function expectClmmError(call: () => unknown, message: string, code: ClmmErrorCode): void {
  const error = caught(call);
  expect(error).toBeInstanceOf(ClmmError);
  expect((error as ClmmError).message).toBe(message);
  expect((error as ClmmError).errorCode).toBe(code);
}

describe('simulateSwap checks', () => {
  it("runs no step at a limit equal to the pool price: zero amounts, the pool's tick and price, no arrays", () => {
    const fixture = deepPool();
    // The limit is already reached before the first step. This is accepted, unlike a limit on the
    // wrong side of the price, and a quote with no steps has no array to report.
    const quote = simulateSwap(params(fixture, { aToB: true, sqrtPriceLimit: fixture.pool.sqrtPrice }));
    expect(quote).toMatchObject({
      estimatedAmountIn: 0n,
      estimatedAmountOut: 0n,
      estimatedFeeAmount: 0n,
      estimatedEndTickIndex: fixture.pool.tickCurrentIndex,
      estimatedEndSqrtPrice: fixture.pool.sqrtPrice,
    });
    expect([quote.tickArray0, quote.tickArray1, quote.tickArray2]).toEqual([undefined, undefined, undefined]);
  });

  // Where two faults meet, the rows fix which is reported: a B-to-A limit below the minimum is
  // also on the wrong side of the price, yet the bounds error comes first. In the four-array row
  // the limit lies at tick −12188, inside the array that starts at −12288. That is the fourth one
  // down from 0, so the swap completes its steps and is then refused for the number of arrays.
  it.each<[string, (f: FixturePool) => SwapQuoteParams, string, ClmmErrorCode]>([
    [
      'a limit above the maximum',
      (f) => params(f, { aToB: false, sqrtPriceLimit: MAX_SQRT_PRICE + 1n }),
      'Provided SqrtPriceLimit is out of bounds.',
      SwapErrorCode.SqrtPriceOutOfBounds,
    ],
    [
      'a limit below the minimum, checked before the direction',
      (f) => params(f, { aToB: false, sqrtPriceLimit: MIN_SQRT_PRICE - 1n }),
      'Provided SqrtPriceLimit is out of bounds.',
      SwapErrorCode.SqrtPriceOutOfBounds,
    ],
    [
      'an A-to-B limit above the price',
      (f) => params(f, { aToB: true, sqrtPriceLimit: START + 1n }),
      'Provided SqrtPriceLimit is in the opposite direction of the trade.',
      SwapErrorCode.InvalidSqrtPriceLimitDirection,
    ],
    [
      'a B-to-A limit below the price',
      (f) => params(f, { aToB: false, sqrtPriceLimit: START - 1n }),
      'Provided SqrtPriceLimit is in the opposite direction of the trade.',
      SwapErrorCode.InvalidSqrtPriceLimitDirection,
    ],
    [
      'a zero amount',
      (f) => params(f, { aToB: true, tokenAmount: 0n }),
      'Provided tokenAmount is zero.',
      SwapErrorCode.ZeroTradableAmount,
    ],
    [
      'a first array that does not hold the current tick',
      (f) => params(f, { aToB: true, tickArrays: f.tickArraysFor(true).slice(1) }),
      'TickArray at index 0 does not contain the ClmmPool current tick index.',
      SwapErrorCode.TickArraySequenceInvalid,
    ],
    [
      'arrays out of order',
      (f) => {
        // The first array stays in place so that the check on the current tick passes and the
        // order of the rest is what fails.
        const [a0, a1, a2] = f.tickArraysFor(true);
        return params(f, { aToB: true, tokenAmount: 10n ** 12n, tickArrays: [a0, a2, a1] });
      },
      'TickArray at index 1 is unexpected for this sequence.',
      SwapErrorCode.TickArraySequenceInvalid,
    ],
    [
      'a swap that needs more arrays than it was given',
      (f) => params(f, { aToB: true, tokenAmount: 10n ** 15n, tickArrays: f.tickArraysFor(true, 1) }),
      'Swap input value traversed too many arrays. Out of bounds at attempt to traverse tick index - -64.',
      SwapErrorCode.TickArraySequenceInvalid,
    ],
    [
      'a swap over four arrays, after the bound check',
      (f) =>
        params(f, {
          aToB: true,
          tokenAmount: 10n ** 15n,
          sqrtPriceLimit: P(-3 * SPAN + 100),
          tickArrays: f.tickArraysFor(true, 4),
        }),
      'Input amount causes the quote to traverse more than the allowable amount of tick-arrays 4',
      SwapErrorCode.TickArrayCrossingAboveMax,
    ],
  ])('refuses %s', (_, make, message, code) => {
    // The pool is built inside the call, so each row starts from a fresh one.
    expectClmmError(() => simulateSwap(make(deepPool())), message, code);
  });

  it('refuses under the default bound only an exact-output swap whose input would exceed u64', () => {
    // Liquidity just under 2^64 from price 1 to about 2: the token B a swap up that range takes is
    // just under 2^64 before the fee, and above it with a 6.5 % fee.
    const liquidity = (1n << 64n) - (1n << 60n);
    // The upper tick lies at a price of about 4, a sqrt price of about 2. Filling the range takes
    // about 0.95 · 2^64 of token B, and dividing by 0.935 for the fee brings it to about 1.01 ·
    // 2^64.
    const fixture = makeFixturePool({
      tickSpacing: 128,
      sqrtPrice: Q64,
      feeRate: 65_000,
      positions: [{ lower: -1280, upper: 13_952, liquidity }],
    });
    // Slightly less token A than the range holds, so the swap stops short of the upper tick and
    // doesn't run out of liquidity.
    const wanted = getAmountDeltaA(Q64, P(13_952), liquidity, false) - 10n ** 15n;
    expectClmmError(
      () =>
        simulateSwap(params(fixture, { aToB: false, amountSpecifiedIsInput: false, tokenAmount: wanted })),
      'Quoted amount for the other token is above the otherAmountThreshold.',
      SwapErrorCode.AmountInAboveMaximum,
    );
    // Half the output is the counter-check: the input is then about a third of 2^64, so the same
    // default threshold lets it through.
    const half = simulateSwap(
      params(fixture, { aToB: false, amountSpecifiedIsInput: false, tokenAmount: wanted / 2n }),
    );
    expect(half.estimatedAmountIn).toBeLessThan(U64_MAX);
  });

  it('refuses an exact-input swap whose output, summed over its steps, exceeds u64', () => {
    // Price 4 down to 2 over liquidity of 0.9 · 2^64, split at price 3 by a tick: each step gives
    // just under 2^64 of token B, which the instruction could carry, but not both together.
    const liquidity = (9n << 64n) / 10n;
    // The second position's liquidity of 1 is there to initialize tick 21,888, which splits the
    // swap in two. The steps give about 0.92 and 0.89 times 2^64, each below the u64 limit, and
    // together about 1.81 times.
    const fixture = makeFixturePool({
      tickSpacing: 128,
      sqrtPrice: P(27_776),
      positions: [
        { lower: 13_824, upper: 27_904, liquidity },
        { lower: 21_888, upper: 27_904, liquidity: 1n },
      ],
    });
    // The input for the whole path with 1 % on top. The limit at tick 13,824 ends the swap at the
    // bottom of the liquidity.
    const amount = (getAmountDeltaA(P(13_824), P(27_776), liquidity, true) * 101n) / 100n;
    expectClmmError(
      () => simulateSwap(params(fixture, { aToB: true, tokenAmount: amount, sqrtPriceLimit: P(13_824) })),
      'Results larger than U64',
      TokenErrorCode.TokenMaxExceeded,
    );
  });

  it('refuses a first entry without data with the plain error', () => {
    const fixture = deepPool();
    const missing = { address: PublicKey.default, data: null };
    // This refusal has no error code, so the message is all there is to compare.
    expect(() => simulateSwap(params(fixture, { aToB: true, tickArrays: [missing] }))).toThrow(
      new Error('TickArray index 0 must be initialized'),
    );
    // An empty list fails in the sequence's constructor with the same message as a first entry
    // without data.
    expect(() => new TickArraySequence([], 64, true)).toThrow('TickArray index 0 must be initialized');
  });

  it('cuts the sequence at a missing array: a swap within the first array still quotes', () => {
    const fixture = deepPool();
    // Skips the middle array, so that the list has a gap followed by an array that does hold data.
    const [a0, , a2] = fixture.tickArraysFor(true);
    const cut = [a0, { address: PublicKey.default, data: null }, a2];
    // The whole input is used within the first array, so the gap behind it doesn't matter.
    expect(simulateSwap(params(fixture, { aToB: true, tickArrays: cut })).estimatedAmountIn).toBe(1_000_000n);
    // Fails just as if a single array had been given: the data after the gap isn't used. Tick −64
    // is the first initializable tick below the array that starts at 0.
    expectClmmError(
      () => simulateSwap(params(fixture, { aToB: true, tokenAmount: 10n ** 15n, tickArrays: cut })),
      'Swap input value traversed too many arrays. Out of bounds at attempt to traverse tick index - -64.',
      SwapErrorCode.TickArraySequenceInvalid,
    );
  });

  it('starts B to A one spacing above the tick: from the top slot, the first array is the next one up', () => {
    // Tick 4032 is the last slot of the array that starts at 0. One spacing further up is 4096,
    // where the next array begins.
    const top = SPAN - 64;
    const fixture = makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: P(top),
      positions: [{ lower: -SPAN, upper: 3 * SPAN, liquidity: L }],
    });
    // The array that holds the current tick, the right first array for A to B. For B to A it is
    // refused below, even though the message speaks of the current tick.
    const [own] = fixture.tickArraysFor(true, 1);
    expectClmmError(
      () => simulateSwap(params(fixture, { aToB: false, tickArrays: [own] })),
      'TickArray at index 0 does not contain the ClmmPool current tick index.',
      SwapErrorCode.TickArraySequenceInvalid,
    );
    const quote = simulateSwap(params(fixture, { aToB: false }));
    expect(quote.tickArray0).toEqual(fixture.tickArraysFor(false)[0].address);
  });

  it('pads the touched arrays to three by repeating the last', () => {
    const fixture = deepPool();
    const [a0, a1] = fixture.tickArraysFor(true).map((a) => a.address);
    // The default amount stays within the first array, which is then reported three times.
    const one = simulateSwap(params(fixture, { aToB: true }));
    expect([one.tickArray0, one.tickArray1, one.tickArray2]).toEqual([a0, a0, a0]);
    // The amount is far more than the path to the limit can take, so the limit ends the swap at
    // tick −200. That lies in the array starting at −4096, the second one touched.
    const two = simulateSwap(
      params(fixture, { aToB: true, sqrtPriceLimit: P(-200), tokenAmount: 10n ** 15n }),
    );
    expect([two.tickArray0, two.tickArray1, two.tickArray2]).toEqual([a0, a1, a1]);
  });

  it('passes an amount exactly at the bound and refuses one unit past it', () => {
    const fixture = deepPool();
    const exactIn = simulateSwap(params(fixture, { aToB: true }));
    // In exact-input mode the threshold is a minimum for the output. Equality passes, so a caller
    // may use the quoted amount itself as the bound.
    expect(
      simulateSwap(params(fixture, { aToB: true, otherAmountThreshold: exactIn.estimatedAmountOut }))
        .estimatedAmountOut,
    ).toBe(exactIn.estimatedAmountOut);
    expectClmmError(
      () =>
        simulateSwap(params(fixture, { aToB: true, otherAmountThreshold: exactIn.estimatedAmountOut + 1n })),
      'Quoted amount for the other token is below the otherAmountThreshold.',
      SwapErrorCode.AmountOutBelowMinimum,
    );
    const exactOut = simulateSwap(params(fixture, { aToB: true, amountSpecifiedIsInput: false }));
    // For exact output the threshold is a maximum for the input, so the refused neighbour is one
    // unit below it, not above.
    const bound = exactOut.estimatedAmountIn;
    expect(
      simulateSwap(
        params(fixture, { aToB: true, amountSpecifiedIsInput: false, otherAmountThreshold: bound }),
      ).estimatedAmountIn,
    ).toBe(bound);
    expectClmmError(
      () =>
        simulateSwap(
          params(fixture, { aToB: true, amountSpecifiedIsInput: false, otherAmountThreshold: bound - 1n }),
        ),
      'Quoted amount for the other token is above the otherAmountThreshold.',
      SwapErrorCode.AmountInAboveMaximum,
    );
  });
});

describe('fee-discount quotes', () => {
  const discount = {
    tokenConversionFeeRate: 4000,
    discountFeeRate: 2500,
    expo: 2,
    discountTokenRateOverTokenA: 250n,
    tokenDecimals: 6,
  };

  // The fee arrives in the input token, while the discount rate is stated against token A. B to A
  // therefore needs a conversion first, and the amounts of the swap itself serve as the price.
  it("turns a B-to-A fee total into token A at the swap's own rate, then into discount tokens", () => {
    const info = { expo: 0, discountTokenRateOverTokenA: 1n, tokenDecimals: 0 };
    // A fee of 10 in token B, at 2000 A for 1000 B, is worth 10 × 2000 / 1000 = 20 of token A.
    // Rate 1, exponent 0 and no decimals leave that number as it is.
    expect(
      calculateEquivalentDiscountTokenAmount(info, { amountA: 2000n, amountB: 1000n }, 10n, true, false),
    ).toBe(20n);
    // For A to B the fee is already in token A, so the swap's amounts play no part and 10 stays
    // 10.
    expect(
      calculateEquivalentDiscountTokenAmount(info, { amountA: 2000n, amountB: 1000n }, 10n, true, true),
    ).toBe(10n);
    // 20 of token A × 10^6 × 10^2 ÷ 250, truncated.
    expect(
      calculateEquivalentDiscountTokenAmount(discount, { amountA: 2000n, amountB: 1000n }, 10n, false, false),
    ).toBe(8_000_000n);
  });

  it('converts a zero fee total to zero without dividing by an empty swap', () => {
    // Converting by the swap's own rate would divide by amount B, here zero, and a bigint division
    // by zero throws a RangeError. The zero fee has to be handled first.
    expect(
      calculateEquivalentDiscountTokenAmount(discount, { amountA: 0n, amountB: 0n }, 0n, true, false),
    ).toBe(0n);
    const fixture = deepPool();
    // The same situation reached through a real quote: a limit equal to the price runs no step, so
    // amounts and fee are zero.
    const quote = simulateSwapWithFeeDiscount(
      params(fixture, { aToB: false, sqrtPriceLimit: fixture.pool.sqrtPrice }),
      discount,
    );
    expect([quote.estimatedDiscountAmount, quote.estimatedBurnAmount]).toEqual([0n, 0n]);
  });

  it('reports the discount and burn of the converted fee, the fee itself lowered by it', () => {
    const fixture = deepPool();
    for (const aToB of [true, false]) {
      for (const amountSpecifiedIsInput of [true, false]) {
        // Covers both directions and both modes, since the fee's token depends on the direction.
        // The amount is larger than the default so that discount and burn don't truncate to zero.
        const p = params(fixture, { aToB, amountSpecifiedIsInput, tokenAmount: 10n ** 10n });
        const plain = simulateSwap(p);
        const quote = simulateSwapWithFeeDiscount(p, discount);
        expect(quote.estimatedFeeAmount).toBeLessThan(plain.estimatedFeeAmount);
        // The burn must be a strict part of the discount amount, and the next check keeps it above
        // zero.
        expect(quote.estimatedDiscountAmount).toBeGreaterThan(quote.estimatedBurnAmount);
        expect(quote.estimatedBurnAmount).toBeGreaterThan(0n);
      }
    }
  });
});

// Random pools: a price between two ticks, positions around it, amounts up to what three arrays
// can fill. Failures from running out of arrays are expected and skipped; any other is a fault.
const poolArb = fc
  .record({
    tickSpacing: fc.constantFrom(1, 8, 64, 128),
    tick: fc.integer({ min: -20_000, max: 20_000 }),
    fraction: fc.bigInt({ min: 0n, max: 999n }),
    feeRate: fc.constantFrom(0, 100, 3000, 10_000, 30_000),
    positions: fc.array(
      fc.record({
        from: fc.integer({ min: -200, max: 200 }),
        width: fc.integer({ min: 1, max: 200 }),
        liquidity: fc.bigInt({ min: 1n, max: 1n << 70n }),
      }),
      { minLength: 1, maxLength: 6 },
    ),
  })
  .map(({ tickSpacing, tick, fraction, feeRate, positions }) => {
    // Moves the price by up to 999 thousandths of the way to the next tick. It never reaches that
    // tick's price, so the drawn tick remains the pool's tick.
    const sqrtPrice = P(tick) + ((P(tick + 1) - P(tick)) * fraction) / 1000n;
    // Flooring rounds toward lower ticks for negative values too: tick −10 at spacing 64 gives
    // −64. Truncating would give 0, which lies above the price.
    const current = Math.floor(tick / tickSpacing) * tickSpacing;
    // Bounds are whole spacings away from the price's own slot, so they are initializable, and a
    // width of at least 1 keeps the range from being empty. Some ranges may lie entirely to one
    // side of the price.
    const fixture = makeFixturePool({
      tickSpacing,
      sqrtPrice,
      feeRate,
      positions: positions.map(({ from, width, liquidity }) => ({
        lower: current + from * tickSpacing,
        upper: current + (from + width) * tickSpacing,
        liquidity,
      })),
    });
    // A counterexample prints as the inputs that made it, not as 64-slot arrays.
    const label = JSON.stringify(
      { tickSpacing, tick, fraction: String(fraction), feeRate, positions },
      (_, v) => (typeof v === 'bigint' ? String(v) : v),
    );
    // fast-check prints a value through this method if it has one. The bigints are turned into
    // strings in the label because JSON.stringify throws on them.
    return Object.assign(fixture, { [fc.toStringMethod]: () => `pool ${label}` });
  });
/**
 * Stays well below 2^64, so that the tests may raise an amount by a seventh and still have a valid
 * u64.
 */
const amountArb = fc.bigInt({ min: 1n, max: 1n << 62n });

/**
 * Undefined stands for a refusal with an error code, such as a pool without enough arrays, and the
 * properties treat it as nothing to check. Anything else is thrown on and fails the run.
 */
function quoteOrSkip(p: SwapQuoteParams): SwapQuote | undefined {
  try {
    return simulateSwap(p);
  } catch (error) {
    if (error instanceof ClmmError) return undefined;
    throw error;
  }
}

describe('simulateSwap properties', () => {
  it('uses the exact amount, keeps the fee within the input, and moves the price its way to a consistent tick', () => {
    fc.assert(
      fc.property(
        poolArb,
        amountArb,
        fc.boolean(),
        fc.boolean(),
        (fixture, amount, aToB, amountSpecifiedIsInput) => {
          const quote = quoteOrSkip(params(fixture, { aToB, amountSpecifiedIsInput, tokenAmount: amount }));
          // Returning early counts as a pass for fast-check, so runs without a quote don't shrink
          // or fail.
          if (!quote) return;
          // The limit is at its extreme in these runs, so a quote that succeeds has to fill the
          // specified side completely.
          expect(amountSpecifiedIsInput ? quote.estimatedAmountIn : quote.estimatedAmountOut).toBe(amount);
          // The fee is part of the reported input, not an addition to it.
          expect(quote.estimatedFeeAmount).toBeLessThanOrEqual(quote.estimatedAmountIn);
          const start = fixture.pool.sqrtPrice;
          // Selling token A can't raise the price and buying it can't lower it. Equality is
          // allowed, since a tiny amount may not move the price at all.
          expect(aToB ? quote.estimatedEndSqrtPrice <= start : quote.estimatedEndSqrtPrice >= start).toBe(
            true,
          );
          const end = quote.estimatedEndSqrtPrice;
          const tickOfEnd = PriceMath.sqrtPriceX64ToTickIndex(end);
          // A downward swap that ends exactly on a tick it crossed reports the tick below: ending
          // at the price of 640 after crossing gives 639. The price alone can't tell, because it
          // maps back to 640. Upward swaps have no such exception.
          const crossedAtTick = aToB && end === P(tickOfEnd) && quote.estimatedEndTickIndex === tickOfEnd - 1;
          expect(crossedAtTick || quote.estimatedEndTickIndex === tickOfEnd).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('favours the pool between exact input and exact output, and gives more for more', () => {
    fc.assert(
      fc.property(poolArb, amountArb, fc.boolean(), (fixture, amount, aToB) => {
        const exactIn = quoteOrSkip(params(fixture, { aToB, tokenAmount: amount }));
        // An output of zero can't be asked for in the reverse quote, which refuses a zero amount.
        if (!exactIn || exactIn.estimatedAmountOut === 0n) return;
        // Buying what the input bought costs no more than that input, give or take the program's
        // roundings in its own favour: the exact input's fee-less part is rounded down, the exact
        // output's input and its fee are each rounded up, so the second can cost up to 2 base units
        // more (a pool of liquidity 14 and a 1 % fee: 3 buys what costs 4).
        const exactOut = quoteOrSkip(
          params(fixture, { aToB, amountSpecifiedIsInput: false, tokenAmount: exactIn.estimatedAmountOut }),
        );
        if (exactOut) expect(exactOut.estimatedAmountIn).toBeLessThanOrEqual(amount + 2n);
        // The added 1 keeps the second amount strictly larger even when a seventh truncates to
        // zero: 3 becomes 4.
        const more = quoteOrSkip(params(fixture, { aToB, tokenAmount: amount + amount / 7n + 1n }));
        if (more) expect(more.estimatedAmountOut).toBeGreaterThanOrEqual(exactIn.estimatedAmountOut);
        // Asking for more output costs at least as much input.
        const wanted = exactIn.estimatedAmountOut;
        // Reduces the output by a third but never to zero, since the truncated third is less than
        // the whole: 1 stays 1 and 3 becomes 2.
        const less = quoteOrSkip(
          params(fixture, { aToB, amountSpecifiedIsInput: false, tokenAmount: wanted - wanted / 3n }),
        );
        // Compared only if both quotes exist, as either may have been refused on its own. Equal
        // amounts are fine because rounding can hide a small difference.
        if (less && exactOut) expect(less.estimatedAmountIn).toBeLessThanOrEqual(exactOut.estimatedAmountIn);
        // A 1 % slippage bound on the quote's own output passes.
        const bound = adjustForSlippage(
          exactIn.estimatedAmountOut,
          { numerator: 1n, denominator: 100n },
          false,
        );
        // Calls the simulation directly instead of skipping refusals: the same swap has already
        // succeeded, so an error here would come from the threshold. The quote must also hand the
        // threshold back unchanged.
        expect(
          simulateSwap(params(fixture, { aToB, tokenAmount: amount, otherAmountThreshold: bound }))
            .otherAmountThreshold,
        ).toBe(bound);
      }),
      { numRuns: 200 },
    );
  });

  it('gives the plain quote with a conversion rate of 0', () => {
    // The discount rate is left high on purpose. With no part of the fee converted, it must have
    // no effect.
    const discount = {
      tokenConversionFeeRate: 0,
      discountFeeRate: 7000,
      expo: 0,
      discountTokenRateOverTokenA: 3n,
      tokenDecimals: 6,
    };
    fc.assert(
      fc.property(
        poolArb,
        amountArb,
        fc.boolean(),
        fc.boolean(),
        (fixture, amount, aToB, amountSpecifiedIsInput) => {
          const p = params(fixture, { aToB, amountSpecifiedIsInput, tokenAmount: amount });
          const plain = quoteOrSkip(p);
          if (!plain) return;
          // The fields of the plain quote must match exactly, so the discount path can't differ
          // from it in rounding, price or reported arrays.
          expect(simulateSwapWithFeeDiscount(p, discount)).toEqual({
            ...plain,
            estimatedDiscountAmount: 0n,
            estimatedBurnAmount: 0n,
          });
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe('simulateSwap on bad input', () => {
  // The constructor comparison rules out subclasses: a RangeError or TypeError from bigint
  // arithmetic is also an Error but means that a bad value got past the checks. A plain Error must
  // in addition carry one of the messages raised on purpose.
  const allowed = (error: unknown) =>
    error instanceof ClmmError ||
    (error instanceof Error &&
      error.constructor === Error &&
      /out of bounds|must be|must not|TickArray index 0|FeeRateMaxExceeded/.test(error.message));

  it('fails with a ClmmError or a plain error of its own, never another exception', () => {
    // Goes beyond 128 bits in both directions. The second range makes zero and its neighbours
    // likely, which the wide one would hardly ever draw.
    const anyBig = fc.oneof(
      fc.bigInt({ min: -(1n << 130n), max: 1n << 130n }),
      fc.bigInt({ min: -5n, max: 5n }),
    );
    // Doubles bring in fractions, NaN and the infinities, which an integer field could hold at run
    // time in spite of its type.
    const anyInt = fc.oneof(
      fc.integer({ min: -500_000, max: 500_000 }),
      fc.double(),
      fc.constantFrom(0, -1, 1),
    );
    // No key is required in the two records, so a run may distort one field and leave the others
    // valid. That lets bad values get past the early checks and reach the later steps.
    fc.assert(
      fc.property(
        poolArb,
        fc.record(
          {
            tokenAmount: anyBig,
            sqrtPriceLimit: anyBig,
            otherAmountThreshold: anyBig,
            liquidity: anyBig,
            sqrtPrice: anyBig,
          },
          { requiredKeys: [] },
        ),
        fc.record({ tickCurrentIndex: anyInt, tickSpacing: anyInt, feeRate: anyInt }, { requiredKeys: [] }),
        fc.boolean(),
        fc.boolean(),
        fc.integer({ min: 0, max: 4 }),
        fc.boolean(),
        (fixture, amounts, numbers, aToB, amountSpecifiedIsInput, arrays, shuffle) => {
          // From no arrays at all to one more than a swap may touch. Reversing them puts the wrong
          // array first whenever there are at least two.
          const tickArrays = fixture.tickArraysFor(aToB, arrays);
          if (shuffle) tickArrays.reverse();
          // Separates the swap's own inputs from the liquidity and price, which belong in the pool
          // data.
          const { tokenAmount, sqrtPriceLimit, otherAmountThreshold, ...poolBig } = amounts;
          // Fields that weren't drawn are left out instead of being set to undefined, which would
          // overwrite the valid defaults.
          const p: SwapQuoteParams = {
            ...params(fixture, { aToB, amountSpecifiedIsInput, tickArrays }),
            ...(tokenAmount !== undefined && { tokenAmount }),
            ...(sqrtPriceLimit !== undefined && { sqrtPriceLimit }),
            ...(otherAmountThreshold !== undefined && { otherAmountThreshold }),
            clmmPoolData: { ...fixture.pool, ...poolBig, ...numbers },
          };
          const discount = {
            tokenConversionFeeRate: 10000,
            discountFeeRate: 5000,
            expo: 0,
            discountTokenRateOverTokenA: 7n,
            tokenDecimals: 6,
          };
          // Both entry points get the same input, since the discount variant adds conversions and
          // divisions of its own that must not leak other exceptions.
          for (const run of [() => simulateSwap(p), () => simulateSwapWithFeeDiscount(p, discount)]) {
            try {
              run();
            } catch (error) {
              // A quote that succeeds is accepted as well; the property limits how a call may
              // fail, not whether it does. Rethrowing the original error keeps its stack in the
              // report.
              if (!allowed(error)) throw error;
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
