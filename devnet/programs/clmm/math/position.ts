/**
 * The program's position accounting: the token amounts of a liquidity change, fee and reward
 * growth inside a range, what a position has earned since its checkpoint, ticks' bookkeeping, and
 * reward emission over time. Growths are Q64.64 values that wrap modulo 2^128, so only their
 * differences mean anything.
 */
import { NUM_REWARDS, U64_MAX } from '../interface';
import { ClmmProgramError } from './errors';
import { sqrtPriceAtTick } from './tickMath';
import { amountDeltaA, amountDeltaB } from './tokenMath';

const MOD_128 = 1n << 128n;
const I128_MAX = (1n << 127n) - 1n;
const I128_MIN = -(1n << 127n);
const U128_MAX = MOD_128 - 1n;
export const wrap128 = (n: bigint) => ((n % MOD_128) + MOD_128) % MOD_128;

export interface TickRecord {
  initialized: boolean;
  liquidityNet: bigint;
  liquidityGross: bigint;
  feeGrowthOutsideA: bigint;
  feeGrowthOutsideB: bigint;
  rewardGrowthsOutside: bigint[];
}

export interface Growths {
  feeA: bigint;
  feeB: bigint;
  rewards: bigint[];
}

/** Token amounts for a liquidity change over [lower, upper) at the pool's price: up when paying in, down when paying out. */
export function liquidityAmounts(
  sqrtPrice: bigint,
  tickCurrentIndex: number,
  tickLower: number,
  tickUpper: number,
  liquidity: bigint,
  roundUp: boolean,
): { tokenA: bigint; tokenB: bigint } {
  const lower = sqrtPriceAtTick(tickLower);
  const upper = sqrtPriceAtTick(tickUpper);
  if (tickCurrentIndex < tickLower)
    return { tokenA: amountDeltaA(lower, upper, liquidity, roundUp), tokenB: 0n };
  if (tickCurrentIndex < tickUpper) {
    return {
      tokenA: amountDeltaA(sqrtPrice, upper, liquidity, roundUp),
      tokenB: amountDeltaB(lower, sqrtPrice, liquidity, roundUp),
    };
  }
  return { tokenA: 0n, tokenB: amountDeltaB(lower, upper, liquidity, roundUp) };
}

/** Growth inside [lower, upper) from the global growth and the two ticks' outside growths. */
export function growthInside(
  tickCurrentIndex: number,
  tickLower: number,
  lower: TickRecord,
  tickUpper: number,
  upper: TickRecord,
  global: Growths,
): Growths {
  const inside = (g: bigint, lowerOutside: bigint, upperOutside: bigint) => {
    const below = tickCurrentIndex >= tickLower ? lowerOutside : wrap128(g - lowerOutside);
    const above = tickCurrentIndex < tickUpper ? upperOutside : wrap128(g - upperOutside);
    return wrap128(g - below - above);
  };
  const outside = (t: TickRecord) =>
    t.initialized
      ? t
      : { ...t, feeGrowthOutsideA: 0n, feeGrowthOutsideB: 0n, rewardGrowthsOutside: [0n, 0n, 0n] };
  const lo = outside(lower);
  const hi = outside(upper);
  return {
    feeA: inside(global.feeA, lo.feeGrowthOutsideA, hi.feeGrowthOutsideA),
    feeB: inside(global.feeB, lo.feeGrowthOutsideB, hi.feeGrowthOutsideB),
    rewards: global.rewards.map((g, i) =>
      inside(g, lo.rewardGrowthsOutside[i] ?? 0n, hi.rewardGrowthsOutside[i] ?? 0n),
    ),
  };
}

/** What liquidity earned while the growth moved from the checkpoint to now, in base units. */
export function earned(checkpoint: bigint, now: bigint, liquidity: bigint): bigint {
  return (wrap128(now - checkpoint) * liquidity) >> 64n;
}

export function addOwed(owed: bigint, more: bigint): bigint {
  const total = owed + more;
  if (total > U64_MAX) throw new ClmmProgramError('TokenMaxExceeded');
  return total;
}

/**
 * A tick after a position's liquidity change through it (lower bound: net grows; upper: net falls).
 * A tick left without liquidity keeps its outside growths until the position is settled; clear it
 * with `emptyTick` afterwards.
 */
export function updateTick(
  tick: TickRecord,
  tickIndex: number,
  tickCurrentIndex: number,
  delta: bigint,
  isUpper: boolean,
  global: Growths,
): TickRecord {
  const gross = tick.liquidityGross + delta;
  if (gross < 0n) throw new ClmmProgramError('LiquidityUnderflow');
  if (gross > U128_MAX) throw new ClmmProgramError('LiquidityOverflow');
  const net = isUpper ? tick.liquidityNet - delta : tick.liquidityNet + delta;
  if (net > I128_MAX || net < I128_MIN) throw new ClmmProgramError('LiquidityNetError');
  // A tick starting up counts all growth so far as below it when the price is above it.
  const fresh = !tick.initialized && tickCurrentIndex >= tickIndex;
  return {
    initialized: true,
    liquidityNet: net,
    liquidityGross: gross,
    feeGrowthOutsideA: tick.initialized ? tick.feeGrowthOutsideA : fresh ? global.feeA : 0n,
    feeGrowthOutsideB: tick.initialized ? tick.feeGrowthOutsideB : fresh ? global.feeB : 0n,
    rewardGrowthsOutside: tick.initialized
      ? [...tick.rewardGrowthsOutside]
      : global.rewards.map((g) => (fresh ? g : 0n)),
  };
}

export function emptyTick(): TickRecord {
  return {
    initialized: false,
    liquidityNet: 0n,
    liquidityGross: 0n,
    feeGrowthOutsideA: 0n,
    feeGrowthOutsideB: 0n,
    rewardGrowthsOutside: Array.from({ length: NUM_REWARDS }, () => 0n),
  };
}

/** Reward growth after the seconds since the last update; a clock behind it counts as no time. */
export function rewardGrowthsAt(
  rewards: readonly { emissionsPerSecondX64: bigint; growthGlobalX64: bigint; initialized: boolean }[],
  liquidity: bigint,
  lastUpdated: bigint,
  now: bigint,
): bigint[] {
  const elapsed = now > lastUpdated ? now - lastUpdated : 0n;
  return rewards.map((r) =>
    r.initialized && liquidity > 0n
      ? wrap128(r.growthGlobalX64 + (r.emissionsPerSecondX64 * elapsed) / liquidity)
      : r.growthGlobalX64,
  );
}
