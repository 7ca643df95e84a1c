/*
 * Does exact bigint arithmetic and throws a `ClmmError` where a product passes its bit limit or a
 * divisor is zero. The plain and round-up methods delegate to the `...If` variants, which hold the
 * rounding logic. Products go through `mul`, so they share one limit check.
 */
import { ClmmError, MathErrorCode } from '../errors';

const U64_MAX = (1n << 64n) - 1n;
const LOW_64_MASK = U64_MAX;

// The swap loop asks for the same few limits millions of times; their maxima are worked out once.
const limitMaxima = new Map<number, bigint>();
/**
 * The maximum is inclusive: for a limit of 64 it is 2^64 − 1, and `isOverLimit` lets exactly that
 * value pass.
 */
function maxOf(limit: number): bigint {
  let max = limitMaxima.get(limit);
  if (max === undefined) {
    max = (1n << BigInt(limit)) - 1n;
    limitMaxima.set(limit, max);
  }
  return max;
}

/**
 * Big-integer multiplication and division with an overflow limit in bits and an explicit rounding
 * direction. Operands are 0 or more; a limit bounds the value of a product, not its storage.
 */
export class BitMath {
  static mul(x: bigint, y: bigint, limit: number): bigint {
    const product = x * y;
    if (BitMath.isOverLimit(product, limit)) {
      throw new ClmmError(`Mul result higher than u${limit}`, MathErrorCode.MultiplicationOverflow);
    }
    return product;
  }

  static mulDiv(x: bigint, y: bigint, d: bigint, limit: number): bigint {
    return BitMath.mulDivRoundUpIf(x, y, d, false, limit);
  }

  static mulDivRoundUp(x: bigint, y: bigint, d: bigint, limit: number): bigint {
    return BitMath.mulDivRoundUpIf(x, y, d, true, limit);
  }

  static mulDivRoundUpIf(x: bigint, y: bigint, d: bigint, roundUp: boolean, limit: number): bigint {
    if (d === 0n) {
      throw new ClmmError('mulDiv denominator is zero', MathErrorCode.DivideByZero);
    }
    // The limit applies to x × y before the division, so `mulDiv(2^64, 1, 2, 64)` throws although
    // its quotient 2^63 would fit.
    const product = BitMath.mul(x, y, limit);
    const quotient = product / d;
    return roundUp && product % d > 0n ? quotient + 1n : quotient;
  }

  static checked_mul_shift_right(x: bigint, y: bigint, limit: number): bigint {
    return BitMath.checked_mul_shift_right_round_up_if(x, y, false, limit);
  }

  static checked_mul_shift_right_round_up_if(x: bigint, y: bigint, roundUp: boolean, limit: number): bigint {
    if (x === 0n || y === 0n) return 0n;
    const product = BitMath.mul(x, y, limit);
    const shifted = product >> 64n;
    const up = roundUp && (product & LOW_64_MASK) !== 0n;
    // Under a 128-bit limit the shifted product is at most 2^64 − 1, so only the added unit could
    // push the result out of 64 bits.
    if (up && shifted === U64_MAX) {
      throw new ClmmError(`MulShiftRight overflowed u${limit}.`, MathErrorCode.MultiplicationOverflow);
    }
    return up ? shifted + 1n : shifted;
  }

  static isOverLimit(n: bigint, limit: number): boolean {
    return n > maxOf(limit);
  }

  static divRoundUp(n: bigint, d: bigint): bigint {
    return BitMath.divRoundUpIf(n, d, true);
  }

  static divRoundUpIf(n: bigint, d: bigint, roundUp: boolean): bigint {
    if (d === 0n) {
      throw new ClmmError('divRoundUpIf - divide by zero', MathErrorCode.DivideByZero);
    }
    const quotient = n / d;
    return roundUp && n % d > 0n ? quotient + 1n : quotient;
  }
}
