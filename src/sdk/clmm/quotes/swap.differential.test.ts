/**
 * The library's swap simulation against the devnet program's own swap, written apart from it:
 * for random pools, tick arrays and amounts both must give the same amounts, fee, end price and
 * end tick to the base unit, or both refuse.
 */
import fc from 'fast-check';
import { executeSwap, type SwapExecution } from '../../../../devnet/programs/clmm/math';
import { MAX_SQRT_PRICE, MAX_TICK_INDEX, MIN_SQRT_PRICE, MIN_TICK_INDEX } from '../kit/constants';
import { PriceMath } from '../kit/priceMath';
import type { ClmmPoolDiscountInfoData } from '../layouts/records';
import { makeFixturePool, type FixturePool } from '../testing/poolFixture';
import {
  simulateSwap,
  simulateSwapWithFeeDiscount,
  type SwapQuote,
  type SwapWithFeeDiscountQuote,
} from './simulateSwap';

const P = PriceMath.tickIndexToSqrtPriceX64;

// A fraction of 0 or 1000 puts the price exactly on a tick (1000 with the current tick one below
// it when crossedFromAbove, as a swap from above leaves it); 1 to 999 puts it between two ticks.
const poolArb = (onTick: boolean) =>
  fc
    .record({
      tickSpacing: fc.constantFrom(1, 2, 8, 64, 128),
      // Mostly near price 1, sometimes at the ends of the tick range.
      tick: fc.oneof(
        { weight: 4, arbitrary: fc.integer({ min: -60_000, max: 60_000 }) },
        { weight: 1, arbitrary: fc.integer({ min: MIN_TICK_INDEX, max: MIN_TICK_INDEX + 3000 }) },
        { weight: 1, arbitrary: fc.integer({ min: MAX_TICK_INDEX - 3000, max: MAX_TICK_INDEX - 1 }) },
      ),
      fraction: onTick ? fc.bigInt({ min: 0n, max: 1000n }) : fc.bigInt({ min: 1n, max: 999n }),
      feeRate: fc.constantFrom(0, 1, 500, 3000, 10_000, 65_535),
      positions: fc.array(
        fc.record({
          from: fc.integer({ min: -150, max: 150 }),
          width: fc.integer({ min: 1, max: 150 }),
          liquidity: fc.oneof(fc.bigInt({ min: 1n, max: 1n << 20n }), fc.bigInt({ min: 1n, max: 1n << 72n })),
        }),
        { minLength: 0, maxLength: 8 },
      ),
      // Whether the price sits on a tick reached from above, whose current tick is one below it.
      crossedFromAbove: fc.boolean(),
    })
    .map(({ tickSpacing, tick, fraction, feeRate, positions, crossedFromAbove }) => {
      const sitsOnTick = fraction === 1000n;
      const sqrtPrice = sitsOnTick ? P(tick) : P(tick) + ((P(tick + 1) - P(tick)) * fraction) / 1000n;
      const current = Math.floor(tick / tickSpacing) * tickSpacing;
      const fixture = makeFixturePool({
        tickSpacing,
        sqrtPrice,
        feeRate,
        tickCurrentIndex: sitsOnTick && crossedFromAbove && tick > MIN_TICK_INDEX ? tick - 1 : undefined,
        positions: positions
          .map(({ from, width, liquidity }) => ({
            lower: current + from * tickSpacing,
            upper: current + (from + width) * tickSpacing,
            liquidity,
          }))
          .filter(({ lower, upper }) => lower >= MIN_TICK_INDEX && upper <= MAX_TICK_INDEX),
      });
      const label = JSON.stringify(
        { tickSpacing, tick, fraction, feeRate, positions, crossedFromAbove },
        (_, v) => (typeof v === 'bigint' ? String(v) : v),
      );
      return Object.assign(fixture, { [fc.toStringMethod]: () => `pool ${label}` });
    });

const swapArb = fc.record({
  aToB: fc.boolean(),
  amountSpecifiedIsInput: fc.boolean(),
  amount: fc.oneof(
    fc.bigInt({ min: 1n, max: 1000n }),
    fc.bigInt({ min: 1n, max: 1n << 40n }),
    fc.bigInt({ min: 1n, max: (1n << 64n) - 1n }),
  ),
  // A limit as a share of the way from the pool's price to the end of the range, 1 being the default.
  limitShare: fc.oneof(fc.constant(1), fc.double({ min: 0, max: 1, noNaN: true })),
  arrays: fc.constantFrom(1, 2, 3),
});

const discountArb = fc.record({
  tokenConversionFeeRate: fc.constantFrom(0, 1, 2500, 9999, 10_000),
  discountFeeRate: fc.constantFrom(0, 3000, 10_000),
  expo: fc.integer({ min: 0, max: 4 }),
  discountTokenRateOverTokenA: fc.bigInt({ min: 1n, max: 1n << 40n }),
  tokenDecimals: fc.integer({ min: 0, max: 9 }),
});

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function attempt<T>(run: () => T): Outcome<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

function limitFor(fixture: FixturePool, aToB: boolean, share: number): bigint {
  const start = fixture.pool.sqrtPrice;
  const end = aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE;
  if (share === 1) return end;
  const scaled = BigInt(Math.floor(share * 1_000_000));
  return start + ((end - start) * scaled) / 1_000_000n;
}

type Swap = typeof swapArb extends fc.Arbitrary<infer T> ? T : never;

function compare(fixture: FixturePool, swap: Swap, discount?: ClmmPoolDiscountInfoData): void {
  const { aToB, amountSpecifiedIsInput, amount, limitShare, arrays } = swap;
  const tickArrays = fixture.tickArraysFor(aToB, arrays);
  const sqrtPriceLimit = limitFor(fixture, aToB, limitShare);
  const otherAmountThreshold = amountSpecifiedIsInput ? 0n : (1n << 64n) - 1n;

  const ours = attempt<SwapQuote | SwapWithFeeDiscountQuote>(() => {
    const params = {
      clmmPoolData: fixture.pool,
      tokenAmount: amount,
      aToB,
      amountSpecifiedIsInput,
      sqrtPriceLimit,
      otherAmountThreshold,
      tickArrays,
    };
    return discount ? simulateSwapWithFeeDiscount(params, discount) : simulateSwap(params);
  });
  const theirs = attempt<SwapExecution>(() =>
    executeSwap(
      fixture.pool,
      tickArrays.map((a) => a.data),
      { amount, otherAmountThreshold, sqrtPriceLimit, amountSpecifiedIsInput, aToB },
      discount,
    ),
  );

  if (!ours.ok || !theirs.ok) {
    expect({
      library: ours.ok ? 'quoted' : String(ours.error),
      program: theirs.ok ? 'executed' : String(theirs.error),
    }).toEqual({
      library: ours.ok ? 'quoted' : expect.any(String),
      program: ours.ok ? 'executed' : expect.any(String),
    });
    return;
  }
  const quote = ours.value;
  const run = theirs.value;
  expect({
    amountIn: quote.estimatedAmountIn,
    amountOut: quote.estimatedAmountOut,
    fee: quote.estimatedFeeAmount,
    endSqrtPrice: quote.estimatedEndSqrtPrice,
    endTick: quote.estimatedEndTickIndex,
    ...(discount && {
      discount: (quote as SwapWithFeeDiscountQuote).estimatedDiscountAmount,
      burn: (quote as SwapWithFeeDiscountQuote).estimatedBurnAmount,
    }),
  }).toEqual({
    amountIn: run.amountIn,
    amountOut: run.amountOut,
    fee: run.feeAmount,
    endSqrtPrice: run.endSqrtPrice,
    endTick: run.endTickIndex,
    ...(discount && { discount: run.discountTokenAmount, burn: run.burnTokenAmount }),
  });
}

describe('the library quotes what the devnet program executes', () => {
  it('for plain swaps', () => {
    fc.assert(
      fc.property(poolArb(true), swapArb, (fixture, swap) => compare(fixture, swap)),
      { numRuns: 400 },
    );
  });

  // Prices between ticks only: where the price sits on an initialized tick, the program's loop ends
  // at the first step, which only crosses that tick, and quotes nothing; the library goes on, as
  // its plain swap does (see docs/decisions.md).
  it('for fee-discount swaps', () => {
    fc.assert(
      fc.property(poolArb(false), swapArb, discountArb, (fixture, swap, discount) =>
        compare(fixture, swap, { ...discount }),
      ),
      { numRuns: 400 },
    );
  });
});
