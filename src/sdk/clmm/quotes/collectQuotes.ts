import { subUnderflowU128 } from '../kit/bits';
import { NUM_REWARDS } from '../kit/constants';
import type { ClmmPoolData, PositionData, TickData } from '../layouts/records';
import { BitMath } from '../math/bitMath';
import { PoolUtil } from '../utils/poolUtil';

const U128 = 1n << 128n;

export interface CollectFeesQuoteParam {
  clmmPool: ClmmPoolData;
  position: PositionData;
  tickLower: TickData;
  tickUpper: TickData;
}

export interface CollectRewardsQuoteParam extends CollectFeesQuoteParam {
  /** Defaults to the device clock. */
  timeStampInSeconds?: bigint;
}

export interface CollectFeesQuote {
  feeOwedA: bigint;
  feeOwedB: bigint;
}

/** One entry per reward slot in slot order; undefined for a slot that is not in use. */
export type CollectRewardsQuote = (bigint | undefined)[];

/**
 * The fees a position has earned up to now: the growth inside its range since its checkpoint, times
 * its liquidity, plus what was settled before. Growths are 128-bit counters that wrap, so every
 * difference is taken modulo 2^128.
 */
export function collectFeesQuote({
  clmmPool,
  position,
  tickLower,
  tickUpper,
}: CollectFeesQuoteParam): CollectFeesQuote {
  const { tickCurrentIndex } = clmmPool;
  const owed = (
    global: bigint,
    outsideLower: bigint,
    outsideUpper: bigint,
    checkpoint: bigint,
    feeOwed: bigint,
  ) => {
    const below =
      tickCurrentIndex < position.tickLowerIndex ? subUnderflowU128(global, outsideLower) : outsideLower;
    const above =
      tickCurrentIndex >= position.tickUpperIndex ? subUnderflowU128(global, outsideUpper) : outsideUpper;
    const inside = subUnderflowU128(subUnderflowU128(global, below), above);
    return feeOwed + ((subUnderflowU128(inside, checkpoint) * position.liquidity) >> 64n);
  };
  return {
    feeOwedA: owed(
      clmmPool.feeGrowthGlobalA,
      tickLower.feeGrowthOutsideA,
      tickUpper.feeGrowthOutsideA,
      position.feeGrowthCheckpointA,
      position.feeOwedA,
    ),
    feeOwedB: owed(
      clmmPool.feeGrowthGlobalB,
      tickLower.feeGrowthOutsideB,
      tickUpper.feeGrowthOutsideB,
      position.feeGrowthCheckpointB,
      position.feeOwedB,
    ),
  };
}

/**
 * The rewards a position has earned up to the given time: each slot's growth brought forward by its
 * emissions since the pool's last update, then the growth inside the range since the checkpoint.
 * A time before the last update counts as no time elapsed, and the brought-forward growth wraps
 * modulo 2^128 like the counter it extends, so an owed reward is never inflated or negative.
 */
export function collectRewardsQuote({
  clmmPool,
  position,
  tickLower,
  tickUpper,
  timeStampInSeconds,
}: CollectRewardsQuoteParam): CollectRewardsQuote {
  const now = timeStampInSeconds ?? BigInt(Math.floor(Date.now() / 1000));
  const sinceUpdate = now - clmmPool.rewardLastUpdatedTimestamp;
  const elapsed = sinceUpdate > 0n ? sinceUpdate : 0n;
  const { tickCurrentIndex } = clmmPool;

  const result: CollectRewardsQuote = [];
  for (let i = 0; i < NUM_REWARDS; i += 1) {
    const slot = clmmPool.rewardInfos[i];
    if (!slot) throw new Error('clmmPoolRewardsInfos cannot be undefined');
    if (!PoolUtil.isRewardInitialized(slot)) {
      result.push(undefined);
      continue;
    }
    let growth = slot.growthGlobalX64;
    if (clmmPool.liquidity !== 0n) {
      growth = (growth + BitMath.mulDiv(elapsed, slot.emissionsPerSecondX64, clmmPool.liquidity, 128)) % U128;
    }
    const below = tickLower.initialized
      ? tickCurrentIndex < position.tickLowerIndex
        ? subUnderflowU128(growth, tickLower.rewardGrowthsOutside[i])
        : tickLower.rewardGrowthsOutside[i]
      : growth;
    const above = tickUpper.initialized
      ? tickCurrentIndex < position.tickUpperIndex
        ? tickUpper.rewardGrowthsOutside[i]
        : subUnderflowU128(growth, tickUpper.rewardGrowthsOutside[i])
      : 0n;
    const inside = subUnderflowU128(subUnderflowU128(growth, below), above);
    const { amountOwed, growthInsideCheckpoint } = position.rewardInfos[i];
    result.push(
      ((amountOwed << 64n) + subUnderflowU128(inside, growthInsideCheckpoint) * position.liquidity) >> 64n,
    );
  }
  return result;
}
