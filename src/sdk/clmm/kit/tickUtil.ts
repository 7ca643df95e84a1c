import { MAX_TICK_INDEX, MIN_TICK_INDEX, TICK_ARRAY_SIZE } from './constants';

// Read once into module constants: a CommonJS build reaches imported bindings through accessors,
// which the swap loop would pay for on every use.
const maxTickIndex = MAX_TICK_INDEX;
const minTickIndex = MIN_TICK_INDEX;
const tickArraySize = TICK_ARRAY_SIZE;

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function checkSpacing(tickSpacing: number): void {
  if (!Number.isInteger(tickSpacing) || tickSpacing <= 0 || tickSpacing > 0xffff) {
    throw new Error(`tickSpacing must be a whole number from 1 to 65535, not ${tickSpacing}`);
  }
}

function checkTick(tickIndex: number): void {
  if (!Number.isSafeInteger(tickIndex)) {
    throw new Error(`tick index must be a whole number, not ${tickIndex}`);
  }
}

/** Ticks and the tick-array grid: an array holds tickArraySize slots, one per tick spacing. */
export class TickUtil {
  static isTickInRange(tickIndex: number): boolean {
    return Number.isInteger(tickIndex) && tickIndex >= minTickIndex && tickIndex <= maxTickIndex;
  }

  static isTickInitializable(tickIndex: number, tickSpacing: number): boolean {
    return Number.isInteger(tickIndex) && tickIndex % tickSpacing === 0;
  }

  /** The nearest multiple of the spacing; a tick exactly half-way between two goes down. */
  static getInitializableTickIndex(tickIndex: number, tickSpacing: number): number {
    checkTick(tickIndex);
    checkSpacing(tickSpacing);
    const below = floorDiv(tickIndex, tickSpacing) * tickSpacing;
    return 2 * (tickIndex - below) > tickSpacing ? below + tickSpacing : below;
  }

  /** The number of ticks one array covers. */
  static ticksPerArray(tickSpacing: number): number {
    return tickSpacing * tickArraySize;
  }

  /**
   * The start index of the array that holds the tick, moved by offset whole arrays (negative ticks
   * included: floor division). Null when that array holds no slot inside the tick range.
   */
  static getStartTickIndex(tickIndex: number, tickSpacing: number, offset = 0): number | null {
    checkTick(tickIndex);
    checkSpacing(tickSpacing);
    if (!Number.isInteger(offset)) throw new Error(`offset must be a whole number, not ${offset}`);
    const span = TickUtil.ticksPerArray(tickSpacing);
    const start = (floorDiv(tickIndex, span) + offset) * span;
    return TickUtil.isArrayInRange(start, tickSpacing) ? start : null;
  }

  /** Whether an array starting there has a slot inside the tick range. */
  static isArrayInRange(startTickIndex: number, tickSpacing: number): boolean {
    const lastSlot = startTickIndex + (tickArraySize - 1) * tickSpacing;
    return startTickIndex <= maxTickIndex && lastSlot >= minTickIndex;
  }
}

/**
 * A slot on the tick-array grid: the array (neighbouring arrays differ by one, higher ticks in higher
 * arrays) and the slot within it. A tick between two slots belongs to the slot below it.
 */
export class TickArrayIndex {
  readonly arrayIndex: number;
  readonly offsetIndex: number;
  readonly tickSpacing: number;

  constructor(arrayIndex: number, offsetIndex: number, tickSpacing: number) {
    this.arrayIndex = arrayIndex;
    this.offsetIndex = offsetIndex;
    this.tickSpacing = tickSpacing;
  }

  static fromTickIndex(tickIndex: number, tickSpacing: number): TickArrayIndex {
    checkTick(tickIndex);
    checkSpacing(tickSpacing);
    const arrayIndex = floorDiv(tickIndex, tickSpacing * tickArraySize);
    const offsetIndex = floorDiv(tickIndex - arrayIndex * tickSpacing * tickArraySize, tickSpacing);
    return new TickArrayIndex(arrayIndex, offsetIndex, tickSpacing);
  }

  /** The start index of this slot's array. */
  get startTickIndex(): number {
    return this.arrayIndex * this.tickSpacing * tickArraySize;
  }

  toTickIndex(): number {
    return this.startTickIndex + this.offsetIndex * this.tickSpacing;
  }

  /** The slot one spacing higher, into the next array after the last slot. */
  toNextInitializableTickIndex(): TickArrayIndex {
    return this.offsetIndex === tickArraySize - 1
      ? new TickArrayIndex(this.arrayIndex + 1, 0, this.tickSpacing)
      : new TickArrayIndex(this.arrayIndex, this.offsetIndex + 1, this.tickSpacing);
  }

  /** The slot one spacing lower, into the previous array before the first slot. */
  toPrevInitializableTickIndex(): TickArrayIndex {
    return this.offsetIndex === 0
      ? new TickArrayIndex(this.arrayIndex - 1, tickArraySize - 1, this.tickSpacing)
      : new TickArrayIndex(this.arrayIndex, this.offsetIndex - 1, this.tickSpacing);
  }
}
