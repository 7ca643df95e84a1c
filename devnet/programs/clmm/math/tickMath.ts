/**
 * Tick <-> square-root price, bit for bit by the rule the interface description states: per-bit
 * Q0.128 factors multiplied in with truncation, inverted for positive ticks, then shifted to
 * Q64.64. No floating point anywhere, so the app's library can agree with it exactly.
 */
import {
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  TICK_ARRAY_SIZE,
  TICK_SQRT_PRICE_FACTORS,
} from '../interface';
import { ClmmProgramError } from './errors';

const Q128 = 1n << 128n;
const Q256 = 1n << 256n;

export function sqrtPriceAtTick(tick: number): bigint {
  if (!Number.isInteger(tick) || tick < MIN_TICK_INDEX || tick > MAX_TICK_INDEX) {
    throw new ClmmProgramError('InvalidTickIndex');
  }
  const magnitude = Math.abs(tick);
  let ratio = Q128;
  for (let bit = 0; bit < TICK_SQRT_PRICE_FACTORS.length; bit += 1) {
    if (magnitude & (1 << bit)) ratio = (ratio * TICK_SQRT_PRICE_FACTORS[bit]) >> 128n;
  }
  if (tick > 0) ratio = Q256 / ratio;
  return ratio >> 64n;
}

/** The highest tick whose square-root price does not exceed the given one. */
export function tickAtSqrtPrice(sqrtPrice: bigint): number {
  if (sqrtPrice < MIN_SQRT_PRICE || sqrtPrice > MAX_SQRT_PRICE)
    throw new ClmmProgramError('SqrtPriceOutOfBounds');
  let low = MIN_TICK_INDEX;
  let high = MAX_TICK_INDEX;
  while (low < high) {
    const mid = Math.floor((low + high + 1) / 2);
    if (sqrtPriceAtTick(mid) <= sqrtPrice) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** Start tick of the array that holds a tick: floor division, negative ticks included. */
export function tickArrayStart(tick: number, tickSpacing: number): number {
  const width = tickSpacing * TICK_ARRAY_SIZE;
  return Math.floor(tick / width) * width;
}

/** Whether an array starting there holds at least one tick of the range. */
export function isValidTickArrayStart(start: number, tickSpacing: number): boolean {
  const width = tickSpacing * TICK_ARRAY_SIZE;
  if (start % width !== 0) return false;
  return start <= MAX_TICK_INDEX && start + width - 1 >= MIN_TICK_INDEX;
}

export function isInitializableTick(tick: number, tickSpacing: number): boolean {
  return tick >= MIN_TICK_INDEX && tick <= MAX_TICK_INDEX && tick % tickSpacing === 0;
}
