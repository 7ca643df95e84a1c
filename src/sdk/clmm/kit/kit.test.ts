/*
 * Checks the integer and decimal arithmetic of the client kit by two means: tables of hand-worked
 * cases and fast-check properties over random ticks. The price tests come first and tie the
 * forward conversion to its bounds, to an independent decimal calculation and to its inverse; the
 * grid tests then place ticks in arrays and slots. The later groups cover 64-bit and 128-bit
 * integer helpers, fractions, and conversion between token amounts and base units. The groups do
 * not depend on one another's order.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { ClmmError, TokenErrorCode } from '../errors';
import { shiftRightRoundUp, subUnderflowU128 } from './bits';
import {
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  TICK_ARRAY_SIZE,
  TICK_SQRT_PRICE_ONE,
} from './constants';
import { ClmmDecimal, DecimalUtil } from './decimal';
import { applyDecimalSettings } from './decimalSettings';
import { Percentage } from './percentage';
import { PriceMath } from './priceMath';
import { TickArrayIndex, TickUtil } from './tickUtil';

/**
 * The static method can be detached like this because its body never uses `this`; it would break
 * here if it did.
 */
const P = PriceMath.tickIndexToSqrtPriceX64;
const tickArb = fc.integer({ min: MIN_TICK_INDEX, max: MAX_TICK_INDEX });

describe('tick and square-root price', () => {
  // Tick 0 has no bits set, so the product stays 2^128 and the final shift by 64 leaves 2^64. The
  // end prices are constants separate from the per-bit factors, so exact equality shows that the
  // two sets of numbers agree.
  it('is 2^64 at tick 0 and the bounds at the ends of the range', () => {
    expect(P(0)).toBe(1n << 64n);
    expect(TICK_SQRT_PRICE_ONE).toBe(1n << 64n);
    expect(P(MIN_TICK_INDEX)).toBe(MIN_SQRT_PRICE);
    expect(P(MAX_TICK_INDEX)).toBe(MAX_SQRT_PRICE);
  });

  // The inverse relies on this: if two neighbouring ticks shared a price, the lower one could not
  // be recovered from it. The loop stops at the first fault and asserts once, so a failure names
  // the tick.
  it('is strictly increasing over the whole tick range', () => {
    let previous = -1n;
    let firstFault: number | undefined;
    for (let t = MIN_TICK_INDEX; t <= MAX_TICK_INDEX && firstFault === undefined; t += 1) {
      const p = P(t);
      if (p <= previous) firstFault = t;
      previous = p;
    }
    expect(firstFault).toBeUndefined();
  });

  // The flat unit covers the final truncation, which dominates at low prices; the relative part
  // covers truncation carried through the products. At tick 0 the price is about 1.8e19, so
  // roughly 18,447 units are allowed, while below 1e15 it is under two.
  it('stays within one unit plus 1e-15 of √(1.0001^t) · 2^64 worked out in 60-digit decimals', () => {
    const Exact = Decimal.clone({ precision: 60 });
    const two64 = new Exact(2).pow(64);
    fc.assert(
      fc.property(tickArb, (t) => {
        const exact = new Exact('1.0001').pow(t).sqrt().times(two64);
        const error = new Exact(P(t).toString()).minus(exact).abs();
        return error.lte(exact.times('1e-15').plus(1));
      }),
      { numRuns: 300 },
    );
  });

  it('gives the highest tick whose price does not exceed the given one', () => {
    fc.assert(
      fc.property(tickArb, (t) => {
        expect(PriceMath.sqrtPriceX64ToTickIndex(P(t))).toBe(t);
        if (t < MAX_TICK_INDEX) {
          // Half the gap, rounded down, is always less than the gap, so this price stays below
          // that of t + 1. The top tick is left out because asking for the price above it throws.
          const between = P(t) + (P(t + 1) - P(t)) / 2n;
          expect(PriceMath.sqrtPriceX64ToTickIndex(between)).toBe(t);
          expect(PriceMath.sqrtPriceX64ToTickIndex(P(t + 1) - 1n)).toBe(t);
        }
      }),
      { numRuns: 500 },
    );
    // Random ticks may miss the ends, where the search must stop before it asks for a price
    // outside the range.
    expect(PriceMath.sqrtPriceX64ToTickIndex(MAX_SQRT_PRICE)).toBe(MAX_TICK_INDEX);
    expect(PriceMath.sqrtPriceX64ToTickIndex(MIN_SQRT_PRICE)).toBe(MIN_TICK_INDEX);
  });

  it.each<[string, () => unknown]>([
    ['a tick above the range', () => P(MAX_TICK_INDEX + 1)],
    ['a tick below the range', () => P(MIN_TICK_INDEX - 1)],
    ['a fractional tick', () => P(1.5)],
    ['a price below the minimum', () => PriceMath.sqrtPriceX64ToTickIndex(MIN_SQRT_PRICE - 1n)],
    ['a price above the maximum', () => PriceMath.sqrtPriceX64ToTickIndex(MAX_SQRT_PRICE + 1n)],
  ])('refuses %s', (_, call) => {
    expect(call).toThrow('out of bounds.');
  });

  // The square-root price is squared before the decimals are applied: 2^63 is 1/2, giving 0.25.
  // With 9 and 6 decimals, a raw price of 1 becomes 10^9 ÷ 10^6 = 1000.
  it.each<[string, bigint, number, number, string, string]>([
    ['equal decimals at price 1', 1n << 64n, 6, 6, '1', '1'],
    ['A with 9 decimals, B with 6', 1n << 64n, 9, 6, '1000', '0.001'],
    ['a square-root price of 3', 3n << 64n, 6, 6, '9', '0.1111111111111111111111111111111111111111'],
    ['a square-root price of 1/2', 1n << 63n, 0, 0, '0.25', '4'],
  ])('prices one whole A in B and back: %s', (_, sqrtPrice, decimalsA, decimalsB, price, inverse) => {
    expect(PriceMath.sqrtPriceX64ToPrice(sqrtPrice, decimalsA, decimalsB).toString()).toBe(price);
    expect(PriceMath.sqrtPriceX64ToInvertedPrice(sqrtPrice, decimalsA, decimalsB).toString()).toBe(inverse);
  });
});

describe('tick-array geometry', () => {
  const span = 64 * TICK_ARRAY_SIZE;

  // An array counts as in range if at least one slot is, so one starting below the lowest tick can
  // still be valid. Null is left for arrays with no slot in range.
  it.each<[string, number, number, number, number | null]>([
    ['tick 0 starts the array at 0', 0, 64, 0, 0],
    ['the last tick of the first array', span - 1, 64, 0, 0],
    ['tick -1 lies in the array below 0 (floor division)', -1, 64, 0, -span],
    ['a negative start is a multiple of the span', -span, 64, 0, -span],
    ['moved two arrays down', 100, 64, -2, -2 * span],
    ['moved one array up', 100, 64, 1, span],
    ['the array holding the lowest tick', MIN_TICK_INDEX, 64, 0, Math.floor(MIN_TICK_INDEX / span) * span],
    ['an array wholly below the range is refused', MIN_TICK_INDEX, 64, -1, null],
    ['an array wholly above the range is refused', MAX_TICK_INDEX, 64, 1, null],
  ])('%s', (_, tick, spacing, offset, start) => {
    expect(TickUtil.getStartTickIndex(tick, spacing, offset)).toBe(start);
  });

  it('places ticks in arrays and slots and walks slots across array boundaries', () => {
    // Floor division puts -5 in array -1. Its distance from that array's start falls in the last
    // slot, which is tick -64, so the next step must cross into array 0.
    const index = TickArrayIndex.fromTickIndex(-5, 64);
    expect([index.arrayIndex, index.offsetIndex, index.toTickIndex()]).toEqual([
      -1,
      TICK_ARRAY_SIZE - 1,
      -64,
    ]);
    expect(index.toNextInitializableTickIndex().toTickIndex()).toBe(0);
    const zero = TickArrayIndex.fromTickIndex(0, 64);
    expect(zero.toPrevInitializableTickIndex().toTickIndex()).toBe(-64);
    expect(zero.toPrevInitializableTickIndex().arrayIndex).toBe(-1);
    fc.assert(
      fc.property(tickArb, fc.integer({ min: 1, max: 512 }), (tick, spacing) => {
        const i = TickArrayIndex.fromTickIndex(tick, spacing);
        const slot = i.toTickIndex();
        expect(slot).toBeLessThanOrEqual(tick);
        expect(tick - slot).toBeLessThan(spacing);
        // Null is a legitimate result for a tick inside the range: when the slot below it is the
        // last of its array and lies under the minimum, the array has no usable slot. The fallback
        // leaves such cases out of the comparison.
        expect(i.startTickIndex).toBe(TickUtil.getStartTickIndex(tick, spacing) ?? i.startTickIndex);
        expect(i.toNextInitializableTickIndex().toTickIndex()).toBe(slot + spacing);
        expect(i.toPrevInitializableTickIndex().toTickIndex()).toBe(slot - spacing);
      }),
    );
  });

  // Down means towards lower ticks, not towards zero: -32 is half-way between -64 and 0 and goes
  // to -64, while -31 goes to 0.
  it.each<[number, number, number]>([
    [0, 64, 0],
    [31, 64, 0],
    [32, 64, 0],
    [33, 64, 64],
    [-32, 64, -64],
    [-31, 64, 0],
    [-33, 64, -64],
    [150, 100, 100],
    [151, 100, 200],
  ])(
    'moves tick %i to the initializable tick of spacing %i: %i (a tie goes down)',
    (tick, spacing, expected) => {
      expect(TickUtil.getInitializableTickIndex(tick, spacing)).toBe(expected);
      expect(TickUtil.isTickInitializable(expected, spacing)).toBe(true);
    },
  );

  it('refuses a spacing that is not a whole u16 above 0', () => {
    for (const spacing of [0, -1, 1.5, 65536]) {
      expect(() => TickUtil.getStartTickIndex(0, spacing)).toThrow('tickSpacing must be a whole number');
    }
  });
});

describe('fixed-point helpers', () => {
  it.each<[string, bigint, bigint]>([
    ['an exact multiple stays', 5n << 64n, 5n],
    ['one unit more rounds up', (5n << 64n) + 1n, 6n],
    ['below one rounds up to one', 1n, 1n],
    ['zero', 0n, 0n],
  ])('shifts right by 64 rounding up: %s', (_, n, expected) => {
    expect(shiftRightRoundUp(n)).toBe(expected);
  });

  // In the last case the counter moves from its maximum to 0, which is a growth of one: the
  // negative difference, -(2^128 - 1), gets 2^128 added.
  it('subtracts modulo 2^128', () => {
    const U128 = 1n << 128n;
    expect(subUnderflowU128(10n, 3n)).toBe(7n);
    expect(subUnderflowU128(3n, 10n)).toBe(U128 - 7n);
    expect(subUnderflowU128(0n, U128 - 1n)).toBe(1n);
  });
});

describe('percentage and decimal amounts', () => {
  it('holds a fraction and its decimal value', () => {
    const p = Percentage.fromFraction(1, 100);
    expect([p.numerator, p.denominator, p.toDecimal().toString()]).toEqual([1n, 100n, '0.01']);
    expect(Percentage.fromFraction(1n, 3n).toDecimal().toString()).toBe(
      '0.3333333333333333333333333333333333333333',
    );
  });

  // The fraction is refused before `BigInt` sees it, since that would throw an error with
  // different wording.
  it.each<[string, bigint | number, bigint | number, string]>([
    ['a zero denominator', 1, 0, 'must not be zero'],
    ['a negative numerator', -1, 100, 'must not be negative'],
    ['a fractional numerator', 0.5, 100, 'must be a whole number'],
  ])('refuses %s', (_, numerator, denominator, message) => {
    expect(() => Percentage.fromFraction(numerator, denominator)).toThrow(message);
  });

  // In binary floating point 0.58 × 100 falls just short of 58, and cutting it would give 57. The
  // decimal type takes the number by its shortest text, so the product is exactly 58.
  it.each<[string, Decimal.Value, number, bigint]>([
    ['0.58 with 2 decimals stays 58', '0.58', 2, 58n],
    ['a float that is not exact in binary', 0.58, 2, 58n],
    ['digits below one unit are cut', '1.23456789', 6, 1234567n],
    ['the largest u64', '18446744073709.551615', 6, (1n << 64n) - 1n],
    ['zero', 0, 9, 0n],
  ])('turns a decimal amount into base units: %s', (_, amount, decimals, expected) => {
    expect(DecimalUtil.toU64(amount, decimals)).toBe(expected);
  });

  it.each<[string, Decimal.Value, TokenErrorCode]>([
    ['a negative amount', '-1', TokenErrorCode.TokenMinSubceeded],
    ['an amount beyond u64', '18446744073709.551616', TokenErrorCode.TokenMaxExceeded],
    ['no number at all', NaN, TokenErrorCode.TokenMaxExceeded],
  ])('refuses %s with a ClmmError', (_, amount, code) => {
    expect(() => DecimalUtil.toU64(amount, 6)).toThrow(ClmmError);
    // `toThrow` with a class does not look at the code, hence the second call. The assertion above
    // has already failed if nothing is thrown, so the catch block cannot be skipped unnoticed.
    try {
      DecimalUtil.toU64(amount, 6);
    } catch (error) {
      expect(ClmmError.isClmmErrorCode(error, code)).toBe(true);
    }
  });

  it('turns base units back into the exact amount', () => {
    expect(DecimalUtil.fromU64(1234567n, 6).toString()).toBe('1.234567');
    expect(DecimalUtil.fromU64((1n << 64n) - 1n, 9).toString()).toBe('18446744073.709551615');
  });

  it('applies 40 digits, plain text from 1e-19 to 1e39 and rounding towards zero', () => {
    // A clone takes the settings, so the process-wide constructor stays unchanged for other tests.
    const Local = Decimal.clone();
    applyDecimalSettings(Local);
    for (const Ctor of [Local, ClmmDecimal]) {
      expect(new Ctor(2).div(3).toString()).toBe('0.6666666666666666666666666666666666666666');
      // The negative case tells rounding towards zero from rounding down to the lower value, which
      // would end in 7.
      expect(new Ctor(-2).div(3).toString()).toBe('-0.6666666666666666666666666666666666666666');
      expect(new Ctor('1e39').toString()).toBe('1' + '0'.repeat(39));
      expect(new Ctor('1e40').toString()).toBe('1e+40');
      expect(new Ctor('1e-19').toString()).toBe('0.' + '0'.repeat(18) + '1');
      expect(new Ctor('1e-20').toString()).toBe('1e-20');
    }
  });
});
