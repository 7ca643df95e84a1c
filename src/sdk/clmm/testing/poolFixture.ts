import { PublicKey } from '@solana/web3.js';
import { TICK_ARRAY_SIZE } from '../kit/constants';
import { PriceMath } from '../kit/priceMath';
import { TickUtil } from '../kit/tickUtil';
import type { ClmmPoolData, PositionData, TickArrayData, TickData } from '../layouts/records';
import type { TickArray } from '../quotes/tickArraySequence';

/** A liquidity position of a fixture pool: its range and liquidity. */
export interface FixturePosition {
  lower: number;
  upper: number;
  liquidity: bigint;
}

export interface FixturePoolOptions {
  tickSpacing: number;
  /** The pool's square-root price; its tick is the highest one not above it. */
  sqrtPrice: bigint;
  /** Set to give the tick one below a tick the price sits on, as a swap from above leaves it. */
  tickCurrentIndex?: number;
  feeRate?: number;
  positions: FixturePosition[];
}

export interface FixturePool {
  pool: ClmmPoolData;
  /** Every tick array the positions touch and the arrays around the price, by start index. */
  arrays: Map<number, TickArray>;
  /** The arrays a swap in that direction crosses, in order, as the by-token quotes fetch them. */
  tickArraysFor(aToB: boolean, count?: number): TickArray[];
}

function key(n: number): PublicKey {
  const bytes = new Uint8Array(32);
  bytes[0] = 1;
  bytes[30] = (n >> 8) & 0xff;
  bytes[31] = n & 0xff;
  return new PublicKey(bytes);
}

function emptyTick(): TickData {
  return {
    initialized: false,
    liquidityNet: 0n,
    feeGrowthOutsideA: 0n,
    feeGrowthOutsideB: 0n,
    rewardGrowthsOutside: [0n, 0n, 0n],
  };
}

/**
 * A pool made of positions the way the program keeps it: each position adds its liquidity at its
 * lower tick and takes it away at its upper tick, and the active liquidity is the sum over the
 * positions whose range holds the current tick.
 */
export function makeFixturePool(options: FixturePoolOptions): FixturePool {
  const { tickSpacing, sqrtPrice, positions, feeRate = 3000 } = options;
  const tickCurrentIndex = options.tickCurrentIndex ?? PriceMath.sqrtPriceX64ToTickIndex(sqrtPrice);
  const span = TickUtil.ticksPerArray(tickSpacing);
  const arrays = new Map<number, TickArray>();
  let addressSeed = 1;
  const arrayAt = (start: number): TickArray => {
    let array = arrays.get(start);
    if (!array) {
      const data: TickArrayData = {
        startTickIndex: start,
        ticks: Array.from({ length: TICK_ARRAY_SIZE }, emptyTick),
      };
      array = { address: key(addressSeed++), data };
      arrays.set(start, array);
    }
    return array;
  };
  const tickAt = (tick: number): TickData => {
    const start = Math.floor(tick / span) * span;
    return arrayAt(start).data!.ticks[(tick - start) / tickSpacing];
  };

  let liquidity = 0n;
  for (const { lower, upper, liquidity: amount } of positions) {
    for (const [tick, net] of [
      [lower, amount],
      [upper, -amount],
    ] as const) {
      const t = tickAt(tick);
      t.initialized = true;
      t.liquidityNet += net;
    }
    if (lower <= tickCurrentIndex && tickCurrentIndex < upper) liquidity += amount;
  }

  const pool: ClmmPoolData = {
    clmmConfig: key(200),
    tickSpacing,
    feeRate,
    protocolFeeRate: 300,
    liquidity,
    sqrtPrice,
    tickCurrentIndex,
    tokenMintA: key(201),
    tokenMintB: key(202),
    tokenVaultA: key(203),
    tokenVaultB: key(204),
    feeGrowthGlobalA: 0n,
    feeGrowthGlobalB: 0n,
    rewardLastUpdatedTimestamp: 0n,
    rewardInfos: [0, 1, 2].map(() => ({
      mint: PublicKey.default,
      vault: PublicKey.default,
      emissionsPerSecondX64: 0n,
      growthGlobalX64: 0n,
    })),
  };

  return {
    pool,
    arrays,
    tickArraysFor(aToB, count = 3) {
      const first = aToB ? tickCurrentIndex : tickCurrentIndex + tickSpacing;
      const result: TickArray[] = [];
      for (let offset = 0; offset < count; offset += 1) {
        const start = TickUtil.getStartTickIndex(first, tickSpacing, aToB ? -offset : offset);
        if (start === null) break;
        result.push(arrayAt(start));
      }
      return result;
    },
  };
}

/** A position record over ticks -640 to 640 with 1000 of liquidity and nothing owed or checkpointed. */
export function makePositionRecord(overrides: Partial<PositionData> = {}): PositionData {
  return {
    clmmPool: PublicKey.default,
    positionMint: PublicKey.default,
    liquidity: 1000n,
    tickLowerIndex: -640,
    tickUpperIndex: 640,
    feeGrowthCheckpointA: 0n,
    feeGrowthCheckpointB: 0n,
    feeOwedA: 0n,
    feeOwedB: 0n,
    rewardInfos: [0, 1, 2].map(() => ({ growthInsideCheckpoint: 0n, amountOwed: 0n })),
    ...overrides,
  };
}
