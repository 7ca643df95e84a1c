/*
 * Exercises the swap arithmetic on three levels: single steps, the loop that chains them across
 * ticks, and the fee discount applied inside that loop. Step tests pass plain numbers to
 * computeSwapStep, while loop tests take a pool and its tick arrays from makeFixturePool, wrap the
 * arrays in a TickArraySequence for the same direction and run the swap over it. Expected amounts
 * are either worked out by hand or recomputed with getAmountDeltaA and getAmountDeltaB, so a
 * rounding change in those helpers moves both sides of such a check. The sequence, the price limit
 * and the aToB flag must agree on direction.
 */
import fc from 'fast-check';
import { PriceMath } from '../kit/priceMath';
import { TickArraySequence } from '../quotes/tickArraySequence';
import { makeFixturePool } from '../testing/poolFixture';
import {
  applyFeeDiscount,
  computeSwap,
  computeSwapWithFeeDiscount,
  DISCOUNT_FEE_RATE_MUL_VALUE,
} from './swap';
import { ClmmError } from '../errors';
import { computeSwapStep, type SwapStep } from './swapStep';
import { getAmountDeltaA, getAmountDeltaB } from './tokenMath';

/**
 * The square-root price 1 in Q64.64 form, which is also the price at tick 0; targets at negative
 * ticks lie below it and those at positive ticks above.
 */
const Q64 = 1n << 64n;
const P = PriceMath.tickIndexToSqrtPriceX64;
const L = 10n ** 12n;

describe('one swap step', () => {
  it('crosses a stretch of zero liquidity in one step with zero amounts and fee', () => {
    // With no liquidity the amount needed to reach the target is 0, so the 997 left after the fee
    // covers it and the step jumps to the target. That branch also avoids getNextSqrtPrice, which
    // has no liquidity to work with, and the fee on an input of 0 rounds up to 0.
    expect(computeSwapStep(1000n, 3000, 0n, Q64, P(-640), true, true)).toEqual({
      amountIn: 0n,
      amountOut: 0n,
      nextPrice: P(-640),
      feeAmount: 0n,
    });
  });

  it('charges as fee all of the input that a step short of its target does not swap', () => {
    // The rate is in millionths, so 1,000,000 * 997,000 / 1,000,000 = 997,000 is left to swap.
    // Reaching tick -6400 at this liquidity takes hundreds of billions, so the step must stop
    // short.
    const step = computeSwapStep(1_000_000n, 3000, L, Q64, P(-6400), true, true);
    expect(step.nextPrice).toBeGreaterThan(P(-6400));
    expect(step.amountIn + step.feeAmount).toBe(1_000_000n);
    // The part the fee leaves (997,000) enters, give or take the unit the price rounding keeps.
    expect(step.amountIn === 997_000n || step.amountIn === 996_999n).toBe(true);
    // The output follows from the price after rounding, not from the 997,000, so it must be
    // recomputed from step.nextPrice.
    expect(step.amountOut).toBe(getAmountDeltaB(step.nextPrice, Q64, L, false));
  });

  it('rounds a full step in favour of the pool: input and fee up, output down', () => {
    const target = P(-64);
    // The input is far above the few billion needed to reach tick -64, so the step is a full one
    // and its fee comes from the rate formula instead of from what is left over.
    const step = computeSwapStep(10n ** 15n, 3000, L, Q64, target, true, true);
    expect(step.nextPrice).toBe(target);
    expect(step.amountIn).toBe(getAmountDeltaA(target, Q64, L, true));
    expect(step.amountOut).toBe(getAmountDeltaB(target, Q64, L, false));
    // Adding 996,999 before dividing by 997,000 rounds up: an amountIn of 1000 gives 3,996,999 /
    // 997,000 = 4, where plain division would give 3. The divisor is 1,000,000 - 3000 because
    // amountIn already excludes the fee.
    expect(step.feeAmount).toBe((step.amountIn * 3000n + 996_999n) / 997_000n);
  });

  it('gives an exact-output step no more than what is left', () => {
    for (const remaining of [1n, 999n, 123_456n]) {
      for (const aToB of [true, false]) {
        const target = aToB ? P(-6400) : P(6400);
        // The next price is rounded so that it moves far enough to yield the output, which can
        // make the recomputed amount exceed the request; computeSwapStep caps it at the remaining
        // amount.
        const step = computeSwapStep(remaining, 3000, L, Q64, target, false, aToB);
        expect(step.amountOut).toBe(remaining);
        expect(step.amountIn).toBeGreaterThan(0n);
      }
    }
  });

  it("fails with the fee formula's division error at a fee rate of 100 %", () => {
    // Exact output matters here: the rate is then used only in the fee division, whose denominator
    // is 1,000,000 - 1,000,000 = 0. A short exact-input step takes its fee by subtraction and
    // would not reach that division.
    expect(() => computeSwapStep(1000n, 1_000_000, L, Q64, P(-64), false, true)).toThrow(
      'mulDiv denominator is zero',
    );
  });
});

describe('swap step bounds', () => {
  it('stays between the price and its target and within the amount, whichever the direction and side', () => {
    const Q64n = Q64;
    fc.assert(
      fc.property(
        fc.bigInt({ min: Q64n / 2n, max: 2n * Q64n }),
        fc.bigInt({ min: 0n, max: Q64n }),
        fc.bigInt({ min: 0n, max: 1n << 70n }),
        fc.bigInt({ min: 1n, max: 1n << 50n }),
        fc.integer({ min: 0, max: 100_000 }),
        fc.boolean(),
        fc.boolean(),
        (price, distance, liquidity, remaining, feeRate, amountSpecifiedIsInput, aToB) => {
          const target = aToB ? price - distance / 2n : price + distance;
          let step: SwapStep;
          try {
            step = computeSwapStep(
              remaining,
              feeRate,
              liquidity,
              price,
              target,
              amountSpecifiedIsInput,
              aToB,
            );
          } catch (error) {
            // A delta beyond u64 or a product beyond 128 bits is the math's own refusal.
            expect(error).toBeInstanceOf(ClmmError);
            // A refused case ends here as passed, so the bounds below are asserted only for steps
            // that return a result.
            return;
          }
          const [low, high] = aToB ? [target, price] : [price, target];
          expect(step.nextPrice >= low && step.nextPrice <= high).toBe(true);
          if (amountSpecifiedIsInput) {
            // Holds for full steps too, although their fee rounds up: amountIn is at most
            // remaining * (M - rate) / M, so input plus exact fee is at most remaining, and
            // rounding up to a whole unit cannot pass that whole number. The loop needs this to
            // keep its remaining amount from going negative.
            expect(step.amountIn + step.feeAmount).toBeLessThanOrEqual(remaining);
          } else {
            expect(step.amountOut).toBeLessThanOrEqual(remaining);
            // Short of its target, an exact-output step delivers all that is left.
            if (step.nextPrice !== target) expect(step.amountOut).toBe(remaining);
          }
          // For a short exact-input step the fee is remaining minus amountIn, so a negative value
          // would mean that price rounding charged more than was offered.
          expect(step.feeAmount).toBeGreaterThanOrEqual(0n);
          expect(step.amountOut).toBeGreaterThanOrEqual(0n);
        },
      ),
    );
  });
});

describe('the swap loop', () => {
  // Liquidity L from tick -1280 to 1280 and again 2L from -640 to 640: ticks at ±640 and ±1280.
  const fixture = () =>
    makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: Q64,
      positions: [
        { lower: -1280, upper: 1280, liquidity: L },
        { lower: -640, upper: 640, liquidity: 2n * L },
      ],
    });

  // One wide position, so that the array holding tick 2000 has no initialized tick: a swap that is
  // given only that array reaches its edge, an uninitialized slot.
  const wide = () =>
    makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: P(2000),
      positions: [{ lower: -8192, upper: 8192, liquidity: L }],
    });

  // After the name, the columns are the pool maker, the number of tick arrays, aToB, the tick of
  // the price limit and the expected final tick. In the first four rows the limit equals the price
  // of the tick or edge reached, so the loop stops right after updating the tick; in the last,
  // -100 is no multiple of 64 and the tick is derived from the price.
  it.each<[string, typeof fixture, number, boolean, number, number]>([
    ['A to B leaves the tick one below the initialized tick it reaches', fixture, 3, true, -640, -641],
    ['A to B leaves the tick one below the array edge it reaches', wide, 1, true, 0, -1],
    ['B to A leaves the tick at the initialized tick it reaches', fixture, 3, false, 640, 640],
    ['B to A leaves the tick at the array edge it reaches', wide, 1, false, 4095, 4095],
    ['a swap stopped by its limit between ticks ends on the tick of the limit', fixture, 3, true, -100, -100],
  ])('%s', (_, make, arrays, aToB, limitTick, endTick) => {
    const { pool, tickArraysFor } = make();
    const sequence = new TickArraySequence(tickArraysFor(aToB, arrays), 64, aToB);
    // The amount is more than these stretches can absorb, so it is the limit that ends the swap.
    const result = computeSwap(pool, sequence, 10n ** 15n, P(limitTick), true, aToB);
    expect(result.nextSqrtPrice).toBe(P(limitTick));
    expect(result.nextTickIndex).toBe(endTick);
  });

  it('keeps the tick below a crossed tick when the next step cannot move the price', () => {
    // At price 1 on an initialized tick 0: the first step crosses it (the tick becomes -1), the
    // second is one unit too small to move the price. Taking the price's tick again (0) would make
    // the next swap cross tick 0 a second time and count its liquidity twice.
    const { pool, tickArraysFor } = makeFixturePool({
      tickSpacing: 1,
      sqrtPrice: Q64,
      feeRate: 0,
      positions: [{ lower: -1, upper: 0, liquidity: Q64 }],
    });
    const result = computeSwap(
      pool,
      new TickArraySequence(tickArraysFor(true), 1, true),
      1n,
      P(-10),
      true,
      true,
    );
    // The fee is 1 even at a rate of 0: the second step needs the unit but its rounded price stays
    // at Q64, so amountIn is 0 and the whole input falls to the fee. That empties the remaining
    // amount and ends the loop.
    expect(result).toEqual({
      amountA: 1n,
      amountB: 0n,
      nextTickIndex: -1,
      nextSqrtPrice: Q64,
      totalFeeAmount: 1n,
    });
  });

  it('changes the active liquidity by each crossed tick and pays for each stretch at its own liquidity', () => {
    const { pool, tickArraysFor } = fixture();
    const sequence = new TickArraySequence(tickArraysFor(true), 64, true);
    // Tick -960 lies between the initialized ticks -640 and -1280, so the limit cuts the second
    // stretch. Both steps are full ones, which is why the rate formula gives both fees.
    const result = computeSwap(pool, sequence, 10n ** 15n, P(-960), true, true);
    // 0 → -640 at 3L, then -640 → -960 at L (the inner position is left behind).
    const inner = getAmountDeltaA(P(-640), Q64, 3n * L, true);
    const outer = getAmountDeltaA(P(-960), P(-640), L, true);
    // Applied to each stretch separately because the loop rounds the fee up at every step; one fee
    // on the summed input could come out a unit lower.
    const fee = (amount: bigint) => (amount * 3000n + 996_999n) / 997_000n;
    expect(result.amountA).toBe(inner + fee(inner) + outer + fee(outer));
    expect(result.amountB).toBe(
      getAmountDeltaB(P(-640), Q64, 3n * L, false) + getAmountDeltaB(P(-960), P(-640), L, false),
    );
    expect(result.totalFeeAmount).toBe(fee(inner) + fee(outer));
  });

  it('gives an exact-output swap exactly the amount asked for across ticks', () => {
    const { pool, tickArraysFor } = fixture();
    const sequence = new TickArraySequence(tickArraysFor(false), 64, false);
    // The first term is exactly what the 3L stretch up to tick 640 yields, so the remaining 12,345
    // must come from the next stretch, at L.
    const wanted = getAmountDeltaA(Q64, P(640), 3n * L, false) + 12_345n;
    const result = computeSwap(pool, sequence, wanted, P(6000), false, false);
    expect(result.amountA).toBe(wanted);
    expect(result.nextTickIndex).toBeGreaterThanOrEqual(640);
  });
});

describe('the fee discount', () => {
  // After the name come the conversion rate, the discount rate, the fee, and then the expected fee
  // left, burn and discount. In the first row 7 * 5000 / 10000 truncates to 3, leaving a fee of 4;
  // 3 * 3000 / 10000 truncates to a burn of 0, and the discount takes the other 3. The discount
  // rate thus sets the burn, and the discount is the remainder, so no unit is lost.
  it.each<[string, number, number, bigint, bigint, bigint, bigint]>([
    ['converts and splits a step fee of 7 at 5000 and 3000', 5000, 3000, 7n, 4n, 0n, 3n],
    ['burns the whole converted part at 10000', 5000, 10000, 7n, 4n, 3n, 0n],
    ['keeps the whole converted part as discount at 0', 5000, 0, 7n, 4n, 0n, 3n],
    ['converts nothing at 0', 0, 5000, 7n, 7n, 0n, 0n],
    ['converts the whole fee at 10000', 10000, 5000, 7n, 0n, 3n, 4n],
  ])('%s', (_, conversion, discountRate, fee, feeAfter, burn, discount) => {
    const step = { amountIn: 100n, amountOut: 90n, nextPrice: Q64, feeAmount: fee };
    const totals = { burn: 0n, discount: 0n };
    // Changes both step and totals in place; the swap loop depends on this, as it reads the
    // reduced fee from the same step object afterwards.
    applyFeeDiscount(step, { tokenConversionFeeRate: conversion, discountFeeRate: discountRate }, totals);
    expect([step.feeAmount, totals.burn, totals.discount]).toEqual([feeAfter, burn, discount]);
  });

  it('sums each kind over the steps', () => {
    const totals = { burn: 0n, discount: 0n };
    const rates = { tokenConversionFeeRate: 10000, discountFeeRate: 5000 };
    // Converted 6: burn 3, discount 3; converted 5: burn 2 (truncated), discount 3.
    for (const feeAmount of [6n, 5n])
      applyFeeDiscount({ amountIn: 0n, amountOut: 0n, nextPrice: 0n, feeAmount }, rates, totals);
    expect(totals).toEqual({ burn: 5n, discount: 6n });
  });

  it.each<[string, Partial<{ tokenConversionFeeRate: number; discountFeeRate: number }>]>([
    ['a conversion rate', { tokenConversionFeeRate: DISCOUNT_FEE_RATE_MUL_VALUE + 1 }],
    ['a discount rate', { discountFeeRate: DISCOUNT_FEE_RATE_MUL_VALUE + 1 }],
  ])('refuses %s above 10000 at the first step, and not when no step runs', (_, rates) => {
    const { pool, tickArraysFor } = makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: Q64,
      positions: [{ lower: -640, upper: 640, liquidity: L }],
    });
    // The row's rates are spread last, so just one of the two valid defaults is replaced and each
    // check is tested alone.
    const discount = { tokenConversionFeeRate: 5000, discountFeeRate: 5000, ...rates };
    const sequence = () => new TickArraySequence(tickArraysFor(true), 64, true);
    expect(() => computeSwapWithFeeDiscount(pool, discount, sequence(), 1000n, P(-640), true, true)).toThrow(
      new Error('FeeRateMaxExceeded'),
    );
    // A limit equal to the pool's price keeps the loop body from running, so the rates are not
    // looked at.
    expect(
      computeSwapWithFeeDiscount(pool, discount, sequence(), 1000n, pool.sqrtPrice, true, true).swapResults
        .amountA,
    ).toBe(0n);
  });

  it("gives the plain swap's results with a conversion rate of 0", () => {
    const { pool, tickArraysFor } = makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: Q64,
      positions: [{ lower: -1280, upper: 640, liquidity: L }],
    });
    for (const [amountSpecifiedIsInput, aToB] of [
      [true, true],
      [true, false],
      [false, true],
      [false, false],
    ]) {
      // Both limits lie inside the position's range, and 10^9 is used up before either is reached,
      // so the comparison includes the last, short step.
      const limit = aToB ? P(-1200) : P(600);
      const plain = computeSwap(
        pool,
        new TickArraySequence(tickArraysFor(aToB), 64, aToB),
        10n ** 9n,
        limit,
        amountSpecifiedIsInput,
        aToB,
      );
      const discounted = computeSwapWithFeeDiscount(
        pool,
        { tokenConversionFeeRate: 0, discountFeeRate: 5000 },
        new TickArraySequence(tickArraysFor(aToB), 64, aToB),
        10n ** 9n,
        limit,
        amountSpecifiedIsInput,
        aToB,
      );
      expect(discounted).toEqual({ swapResults: plain, discountFeeAccumulated: 0n, burnFeeAccumulated: 0n });
    }
  });

  it('ends a swap whose whole fee is converted once a step can move neither the price nor the amount', () => {
    // One unit of input over deep liquidity cannot move the price: the step's fee is the whole
    // unit, all of it converted back into the amount that is left.
    const { pool, tickArraysFor } = makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: Q64,
      positions: [{ lower: -640, upper: 640, liquidity: 10n ** 20n }],
    });
    // The unit less its fee truncates to 0, so the price stays and the fee is 1. Converting all of
    // it brings the fee to 0 and leaves 1 remaining, the same state as before the step; without
    // the loop's stall check it would repeat forever.
    const result = computeSwapWithFeeDiscount(
      pool,
      { tokenConversionFeeRate: 10000, discountFeeRate: 2000 },
      new TickArraySequence(tickArraysFor(true), 64, true),
      1n,
      P(-640),
      true,
      true,
    );
    expect(result.swapResults).toMatchObject({
      amountA: 0n,
      amountB: 0n,
      nextSqrtPrice: Q64,
      totalFeeAmount: 0n,
    });
  });

  it('goes on through a tick that sits at the current price with the whole fee converted', () => {
    // The price sits exactly on an initialized tick: the first step only crosses it (no amount,
    // no price move) and the swap must carry on below it.
    const { pool, tickArraysFor } = makeFixturePool({
      tickSpacing: 64,
      sqrtPrice: Q64,
      positions: [
        { lower: 0, upper: 640, liquidity: L },
        { lower: -640, upper: 0, liquidity: L },
      ],
    });
    // One position ends where the other begins, so the active liquidity is L on both sides of tick
    // 0. Having reached a tick is what keeps the first step from counting as stalled. Below it,
    // each converted fee is swapped again: of 1,000,000 about 3000 comes back, then about 9, until
    // a step can no longer move anything.
    const result = computeSwapWithFeeDiscount(
      pool,
      { tokenConversionFeeRate: 10000, discountFeeRate: 0 },
      new TickArraySequence(tickArraysFor(true), 64, true),
      1_000_000n,
      P(-640),
      true,
      true,
    );
    expect(result.swapResults.amountB).toBeGreaterThan(0n);
    expect(result.swapResults.nextSqrtPrice).toBeLessThan(Q64);
  });
});
