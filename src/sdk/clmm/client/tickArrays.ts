/*
 * Finds the tick arrays that hold a position's two bounds and picks single tick records out of
 * them. The addresses are derived from the bounds and the pool's tick spacing, then read through
 * the context's fetcher. Picking a tick is plain arithmetic on a loaded array, so a null array
 * must be ruled out first.
 */
import type { ClmmPoolContext } from '../context';
import type { ClmmPoolData, PositionData, TickArrayData, TickData } from '../layouts/records';
import { PDAUtil } from '../utils/pdaUtil';

/** The tick arrays that hold a position's lower and upper tick, read in one bulk request. */
export async function getTickArrayDataForPosition(
  ctx: ClmmPoolContext,
  position: Pick<PositionData, 'clmmPool' | 'tickLowerIndex' | 'tickUpperIndex'>,
  pool: Pick<ClmmPoolData, 'tickSpacing'>,
  refresh: boolean,
): Promise<[TickArrayData | null, TickArrayData | null]> {
  const programId = ctx.program.programId;
  const lower = PDAUtil.getTickArrayFromTickIndex(
    position.tickLowerIndex,
    pool.tickSpacing,
    position.clmmPool,
    programId,
  ).publicKey;
  const upper = PDAUtil.getTickArrayFromTickIndex(
    position.tickUpperIndex,
    pool.tickSpacing,
    position.clmmPool,
    programId,
  ).publicKey;
  // The answer is read by place, so the lower address must stay first.
  const [lowerArray, upperArray] = await ctx.fetcher.listTickArrays([lower, upper], refresh);
  return [lowerArray ?? null, upperArray ?? null];
}

/** The record of a tick inside the array that holds it. */
export function getTickDataInArray(array: TickArrayData, tickIndex: number, tickSpacing: number): TickData {
  // With start 0 and spacing 64, tick 130 gives slot 2, while tick -1 gives slot -1 and is
  // rejected below.
  const offset = Math.floor((tickIndex - array.startTickIndex) / tickSpacing);
  const tick = array.ticks[offset];
  if (offset < 0 || !tick) {
    throw new Error(`tick ${tickIndex} does not lie in the tick array starting at ${array.startTickIndex}`);
  }
  return tick;
}
