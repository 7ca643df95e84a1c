/*
 * Checks the fee and reward quotes of a position against amounts worked out by hand. Fees are
 * tried with the current tick below, inside and above the range, then with random counters that
 * wrap past 2^128. Rewards run from one pool with a single slot in use, where a case replaces a
 * single input and looks at the first slot. The helpers supply ticks and positions with neutral
 * defaults, so a case states just the values that decide its result.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import fc from 'fast-check';
import { ClmmError, MathErrorCode } from '../errors';
import type { ClmmPoolData, TickData } from '../layouts/records';
import { makeFixturePool, makePositionRecord } from '../testing/poolFixture';
import { collectFeesQuote, collectRewardsQuote } from './collectQuotes';

/**
 * One in Q64.64. Growths and emissions are written as multiples of it so that they read as whole
 * tokens per unit of liquidity or per second.
 */
const Q64 = 1n << 64n;
/**
 * The modulus of the growth counters, one more than the largest value such a counter holds.
 */
const U128 = 1n << 128n;
/**
 * A sqrt price of 2^64 is price 1, which is tick 0. Cases that set no tick of their own rely on
 * this lying inside the default position range.
 */
const basePool = makeFixturePool({ tickSpacing: 64, sqrtPrice: Q64, positions: [] }).pool;

/**
 * An initialized tick with nothing recorded outside it. With two of these around the current tick,
 * the growth below and above the range is 0, so the growth inside equals the global growth.
 */
function tick(overrides: Partial<TickData> = {}): TickData {
  return {
    initialized: true,
    liquidityNet: 0n,
    feeGrowthOutsideA: 0n,
    feeGrowthOutsideB: 0n,
    rewardGrowthsOutside: [0n, 0n, 0n],
    ...overrides,
  };
}

const position = makePositionRecord;

describe('fees quote', () => {
  // Global growth 10 per unit of liquidity (Q64.64) in A and 20 in B: 1 and 2 of it below the
  // range, 2 and 4 above it, 7 and 14 inside. A tick's outside value is the growth on the side of it
  // away from the current price, so the same growths are written differently for each position of
  // the price.
  const pool: ClmmPoolData = { ...basePool, feeGrowthGlobalA: 10n * Q64, feeGrowthGlobalB: 20n * Q64 };
  const outside = (a: bigint, b: bigint) => tick({ feeGrowthOutsideA: a * Q64, feeGrowthOutsideB: b * Q64 });

  it.each<[string, number, TickData, TickData]>([
    ['in range', 0, outside(1n, 2n), outside(2n, 4n)],
    ['below the range', -700, outside(9n, 18n), outside(2n, 4n)],
    ['above the range', 700, outside(1n, 2n), outside(8n, 16n)],
    ['at the upper tick, which counts as above', 640, outside(1n, 2n), outside(8n, 16n)],
  ])(
    'owes the growth inside the range times the liquidity, plus what was settled: %s',
    (_, tickCurrentIndex, tickLower, tickUpper) => {
      // In token A the below-range row flips the lower tick's value, 10 − 9 = 1, and the
      // above-range row flips the upper one, 10 − 8 = 2. Each row therefore ends at 10 − 1 − 2 = 7
      // inside.
      const quote = collectFeesQuote({
        clmmPool: { ...pool, tickCurrentIndex },
        position: position({ feeOwedA: 5n, feeOwedB: 6n }),
        tickLower,
        tickUpper,
      });
      // 7 × 1000 + 5 and 14 × 1000 + 6. This rests on the position helper's default liquidity of
      // 1000 and on checkpoints of zero.
      expect(quote).toEqual({ feeOwedA: 7005n, feeOwedB: 14006n });
    },
  );

  it('gives the true growth since the checkpoint after the global growth wrapped past 2^128', () => {
    fc.assert(
      fc.property(
        fc.bigInt({ min: 0n, max: U128 - 1n }),
        fc.bigInt({ min: 0n, max: 1n << 100n }),
        fc.bigInt({ min: 0n, max: 1n << 64n }),
        fc.integer({ min: 0, max: 3 }),
        (checkpoint, growth, liquidity, k) => {
          // Puts the counter where it stands after the growth, wrapped if need be. From a
          // checkpoint of 2^128 − 1 a growth of 3 leaves it at 2, and 2 minus the checkpoint
          // modulo 2^128 is 3 again. Growth stays at or below 2^100, so it can't complete a full
          // turn, which no difference could reveal.
          const global = (checkpoint + growth) % U128;
          const quote = (g: bigint) =>
            collectFeesQuote({
              clmmPool: { ...basePool, feeGrowthGlobalA: g, feeGrowthGlobalB: g },
              position: position({
                liquidity,
                feeGrowthCheckpointA: checkpoint,
                feeGrowthCheckpointB: checkpoint,
                feeOwedA: 3n,
              }),
              tickLower: tick(),
              tickUpper: tick(),
            });
          const owed = quote(global);
          // The settled 3 is added after the product is shifted down, so the division truncates
          // the new fees alone.
          expect(owed.feeOwedA).toBe(3n + (growth * liquidity) / Q64);
          // The same counter written k·2^128 higher owes the same.
          expect(quote(global + BigInt(k) * U128)).toEqual(owed);
        },
      ),
    );
  });
});

describe('rewards quote', () => {
  // Fresh keys make the slot count as in use, in contrast to the default keys of the unused slots
  // below.
  const reward = (growthGlobalX64: bigint, emissionsPerSecondX64: bigint) => ({
    mint: Keypair.generate().publicKey,
    vault: Keypair.generate().publicKey,
    emissionsPerSecondX64,
    growthGlobalX64,
  });
  const unused = {
    mint: PublicKey.default,
    vault: PublicKey.default,
    emissionsPerSecondX64: 0n,
    growthGlobalX64: 0n,
  };
  // One token per second over liquidity 1024 (growth exact in Q64.64) since time 100, slot 0 only.
  const pool: ClmmPoolData = {
    ...basePool,
    liquidity: 1024n,
    rewardLastUpdatedTimestamp: 100n,
    rewardInfos: [reward(0n, Q64), unused, unused],
  };
  // Ten seconds after the pool's last update. An override replaces a whole top-level input, so a
  // case that changes one pool field must spread the pool itself.
  const quote = (overrides: Partial<Parameters<typeof collectRewardsQuote>[0]> = {}) =>
    collectRewardsQuote({
      clmmPool: pool,
      position: position({ liquidity: 1024n }),
      tickLower: tick(),
      tickUpper: tick(),
      timeStampInSeconds: 110n,
      ...overrides,
    });

  it('gives a value only for the slots in use, brought forward by the emissions since the last update', () => {
    // 10 s × 1 token over 1024 of liquidity, for a position of the same 1024: 10 tokens.
    expect(quote()).toEqual([10n, undefined, undefined]);
  });

  // The settled case is 4 + 10 = 14. In the other three the growth inside the range stays 0: the
  // emissions are skipped, the −50 seconds are clamped to 0, or the lower tick claims the whole
  // growth as below.
  it.each<[string, Partial<Parameters<typeof collectRewardsQuote>[0]>, bigint]>([
    ['a pool without liquidity adds no time-based growth', { clmmPool: { ...pool, liquidity: 0n } }, 0n],
    ['a time before the last update counts as no time elapsed', { timeStampInSeconds: 50n }, 0n],
    [
      'an uninitialized lower tick counts all growth below the position',
      { tickLower: tick({ initialized: false }) },
      0n,
    ],
    [
      'what was settled before is added',
      {
        position: position({
          liquidity: 1024n,
          rewardInfos: [
            { growthInsideCheckpoint: 0n, amountOwed: 4n },
            { growthInsideCheckpoint: 0n, amountOwed: 0n },
            { growthInsideCheckpoint: 0n, amountOwed: 0n },
          ],
        }),
      },
      14n,
    ],
  ])('%s', (_, overrides, expected) => {
    expect(quote(overrides)[0]).toBe(expected);
  });

  it('wraps the brought-forward growth modulo 2^128 like the counter it extends', () => {
    // The counter stands 5 tokens' growth short of wrapping; the position's checkpoint is there.
    const start = U128 - 5n * (Q64 / 1024n);
    // With u = 2^64 / 1024, ten seconds add 10u to a counter 5u short of 2^128, so it wraps to 5u.
    // Subtracting the checkpoint modulo 2^128 gives 10u again, which is 10 tokens for a liquidity
    // of 1024.
    const wrapped = { ...pool, rewardInfos: [reward(start, Q64), unused, unused] };
    const checkpoint = position({
      liquidity: 1024n,
      rewardInfos: [
        { growthInsideCheckpoint: start, amountOwed: 0n },
        { growthInsideCheckpoint: 0n, amountOwed: 0n },
        { growthInsideCheckpoint: 0n, amountOwed: 0n },
      ],
    });
    expect(quote({ clmmPool: wrapped, position: checkpoint })[0]).toBe(10n);
  });

  it('fails on a missing slot and on an emission product beyond 128 bits', () => {
    // One entry instead of three: slot 0 is computed normally and the loop throws when it reaches
    // slot 1.
    expect(() => quote({ clmmPool: { ...pool, rewardInfos: [pool.rewardInfos[0]] } })).toThrow(
      'clmmPoolRewardsInfos cannot be undefined',
    );
    const error = (() => {
      try {
        // Ten elapsed seconds times 2^128 − 1 no longer fits the 128 bits allowed for the product,
        // even though dividing by the liquidity would bring it back into range.
        quote({ clmmPool: { ...pool, rewardInfos: [reward(0n, U128 - 1n), unused, unused] } });
      } catch (e) {
        return e;
      }
    })();
    expect(ClmmError.isClmmErrorCode(error, MathErrorCode.MultiplicationOverflow)).toBe(true);
  });
});
