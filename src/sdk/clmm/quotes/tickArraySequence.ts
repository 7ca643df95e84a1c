import type { PublicKey } from '@solana/web3.js';
import { MAX_TICK_INDEX, MIN_TICK_INDEX, TICK_ARRAY_SIZE } from '../kit/constants';
import { TickArrayIndex } from '../kit/tickUtil';
import { ClmmError, SwapErrorCode } from '../errors';
import type { TickArrayData, TickData } from '../layouts/records';

// Read once into module constants: a CommonJS build reaches imported bindings through accessors,
// which the swap loop would pay for on every use.
const maxTickIndex = MAX_TICK_INDEX;
const minTickIndex = MIN_TICK_INDEX;
const tickArraySize = TICK_ARRAY_SIZE;

/** A tick array as a swap is given it: its address and its record, null where none could be read. */
export interface TickArray {
  address: PublicKey;
  data: TickArrayData | null;
}

interface LoadedTickArray {
  address: PublicKey;
  data: TickArrayData;
}

/**
 * The tick arrays of one swap in swap direction: entry k is expected to be the array k steps from
 * the first one, down for A to B and up for B to A. The walk records which arrays it read ticks
 * from, since those are the accounts the swap instruction names.
 */
export class TickArraySequence {
  readonly tickSpacing: number;
  readonly aToB: boolean;
  readonly sequence: LoadedTickArray[];
  readonly touchedArrays: boolean[];
  readonly startArrayIndex: number;

  constructor(tickArrays: TickArray[], tickSpacing: number, aToB: boolean) {
    const first = tickArrays[0];
    if (!first || !first.data) {
      throw new Error('TickArray index 0 must be initialized');
    }
    const sequence: LoadedTickArray[] = [];
    for (const array of tickArrays) {
      if (!array || !array.data) break;
      sequence.push({ address: array.address, data: array.data });
    }
    this.tickSpacing = tickSpacing;
    this.aToB = aToB;
    this.sequence = sequence;
    this.touchedArrays = sequence.map(() => false);
    this.startArrayIndex = TickArrayIndex.fromTickIndex(first.data.startTickIndex, tickSpacing).arrayIndex;
  }

  /** Whether the first array holds the tick where the swap starts (one spacing up for B to A). */
  isValidTickArray0(tickCurrentIndex: number): boolean {
    const start = this.aToB ? tickCurrentIndex : tickCurrentIndex + this.tickSpacing;
    return this.checkIfIndexIsInTickArrayRange(this.sequence[0].data.startTickIndex, start);
  }

  getNumOfTouchedArrays(): number {
    return this.touchedArrays.filter(Boolean).length;
  }

  /** The touched arrays' addresses in order, the last one repeated up to minArraySize. */
  getTouchedArrays(minArraySize: number): PublicKey[] {
    const touched = this.sequence.filter((_, i) => this.touchedArrays[i]).map((array) => array.address);
    if (touched.length === 0) return touched;
    while (touched.length < minArraySize) touched.push(touched[touched.length - 1]);
    return touched;
  }

  getTick(tickIndex: number): TickData {
    const index = TickArrayIndex.fromTickIndex(tickIndex, this.tickSpacing);
    if (!this.isArrayIndexInBounds(index, this.aToB)) {
      throw new Error('Provided tick index is out of bounds for this sequence.');
    }
    const local = this.getLocalArrayIndex(index.arrayIndex, this.aToB);
    // Marked before the range check: a wrong neighbour is still an array the swap reached.
    this.touchedArrays[local] = true;
    const array = this.sequence[local].data;
    const tick = array.ticks[index.offsetIndex];
    if (!tick || !this.checkIfIndexIsInTickArrayRange(array.startTickIndex, tickIndex)) {
      throw new ClmmError(
        `TickArray at index ${local} is unexpected for this sequence.`,
        SwapErrorCode.TickArraySequenceInvalid,
      );
    }
    return tick;
  }

  /**
   * The next initialized tick in swap direction, at or below the current tick for A to B and above
   * it for B to A; without one, the last tick index the sequence covers (within the tick range)
   * and no tick.
   */
  findNextInitializedTickIndex(currentTickIndex: number): {
    nextIndex: number;
    nextTickData: TickData | null;
  } {
    const { tickSpacing, aToB, sequence } = this;
    const searchStart = aToB ? currentTickIndex : currentTickIndex + tickSpacing;
    const index = TickArrayIndex.fromTickIndex(searchStart, tickSpacing);
    let local = this.getLocalArrayIndex(index.arrayIndex, aToB);
    if (local < 0 || local >= sequence.length) {
      throw new ClmmError(
        `Swap input value traversed too many arrays. Out of bounds at attempt to traverse tick index - ${index.toTickIndex()}.`,
        SwapErrorCode.TickArraySequenceInvalid,
      );
    }
    // The walk reads slot after slot as getTick would, without making an index per slot: this is
    // the inner loop of every quote.
    const span = tickSpacing * tickArraySize;
    const step = aToB ? -1 : 1;
    let arrayIndex = index.arrayIndex;
    let offset = index.offsetIndex;
    while (local >= 0 && local < sequence.length) {
      this.touchedArrays[local] = true;
      const array = sequence[local].data;
      const arrayStart = arrayIndex * span;
      for (; offset >= 0 && offset < tickArraySize; offset += step) {
        const tickIndex = arrayStart + offset * tickSpacing;
        const tick = array.ticks[offset];
        if (!tick || tickIndex < array.startTickIndex || tickIndex >= array.startTickIndex + span) {
          throw new ClmmError(
            `TickArray at index ${local} is unexpected for this sequence.`,
            SwapErrorCode.TickArraySequenceInvalid,
          );
        }
        if (tick.initialized) return { nextIndex: tickIndex, nextTickData: tick };
      }
      arrayIndex += step;
      offset = aToB ? tickArraySize - 1 : 0;
      local += 1;
    }
    // Left the sequence: the last tick index it covers, the lowest slot of the last array for A to
    // B and the highest tick index of the last array for B to A.
    const left = arrayIndex * span + offset * tickSpacing;
    const edge = aToB ? left + tickSpacing : left - 1;
    return { nextIndex: Math.min(Math.max(edge, minTickIndex), maxTickIndex), nextTickData: null };
  }

  getLocalArrayIndex(arrayIndex: number, aToB: boolean): number {
    return aToB ? this.startArrayIndex - arrayIndex : arrayIndex - this.startArrayIndex;
  }

  isArrayIndexInBounds(index: TickArrayIndex, aToB: boolean): boolean {
    const local = this.getLocalArrayIndex(index.arrayIndex, aToB);
    return local >= 0 && local < this.sequence.length;
  }

  checkIfIndexIsInTickArrayRange(startTickIndex: number, tickIndex: number): boolean {
    return tickIndex >= startTickIndex && tickIndex < startTickIndex + this.tickSpacing * tickArraySize;
  }
}
