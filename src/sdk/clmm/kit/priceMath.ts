import type Decimal from 'decimal.js';
import {
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  TICK_SQRT_PRICE_FACTORS,
} from './constants';
import { ClmmDecimal } from './decimal';

const Q128 = 1n << 128n;
const Q256 = 1n << 256n;
const U128_MAX = Q128 - 1n;
const LN_TICK_BASE = Math.log(1.0001);
const LN_Q64 = 64 * Math.LN2;

function checkSqrtPrice(sqrtPriceX64: bigint, min: bigint, max: bigint): void {
  if (typeof sqrtPriceX64 !== 'bigint' || sqrtPriceX64 < min || sqrtPriceX64 > max) {
    throw new Error(`sqrt price ${String(sqrtPriceX64)} is out of bounds.`);
  }
}

function pow10(exponent: number): bigint {
  if (!Number.isInteger(exponent) || exponent < 0 || exponent > 255) {
    throw new Error(`Token decimals must be whole numbers from 0 to 255`);
  }
  return 10n ** BigInt(exponent);
}

/**
 * Ticks and Q64.64 square-root prices, bit for bit as the program computes them: P(t) ≈
 * √(1.0001^t) × 2^64 from the description's per-bit factors with every product and quotient
 * truncated, so that the client and the program agree to the last unit.
 */
export class PriceMath {
  static tickIndexToSqrtPriceX64(tickIndex: number): bigint {
    if (!Number.isInteger(tickIndex) || tickIndex < MIN_TICK_INDEX || tickIndex > MAX_TICK_INDEX) {
      throw new Error(`tick index ${tickIndex} is out of bounds.`);
    }
    let ratio = Q128;
    let bits = Math.abs(tickIndex);
    for (let i = 0; bits !== 0; i += 1, bits >>>= 1) {
      if (bits & 1) ratio = (ratio * TICK_SQRT_PRICE_FACTORS[i]) >> 128n;
    }
    if (tickIndex > 0) ratio = Q256 / ratio;
    return ratio >> 64n;
  }

  /** The highest tick of the range whose square-root price does not exceed the given one. */
  static sqrtPriceX64ToTickIndex(sqrtPriceX64: bigint): number {
    checkSqrtPrice(sqrtPriceX64, MIN_SQRT_PRICE, MAX_SQRT_PRICE);
    // A floating-point estimate only picks where to start; the exact prices decide the answer, and
    // the estimate is never more than a tick or two off.
    const estimate = Math.floor((2 * (Math.log(Number(sqrtPriceX64)) - LN_Q64)) / LN_TICK_BASE);
    let tick = Math.min(Math.max(estimate, MIN_TICK_INDEX), MAX_TICK_INDEX);
    while (tick > MIN_TICK_INDEX && PriceMath.tickIndexToSqrtPriceX64(tick) > sqrtPriceX64) tick -= 1;
    while (tick < MAX_TICK_INDEX && PriceMath.tickIndexToSqrtPriceX64(tick + 1) <= sqrtPriceX64) tick += 1;
    return tick;
  }

  /**
   * The price of one whole token A in whole tokens B: (p ÷ 2^64)² × 10^(decimalsA − decimalsB), as
   * one decimal division of the exact fraction (40 digits, towards zero).
   */
  static sqrtPriceX64ToPrice(sqrtPriceX64: bigint, decimalsA: number, decimalsB: number): Decimal {
    const [numerator, denominator] = PriceMath.priceFraction(sqrtPriceX64, decimalsA, decimalsB);
    return new ClmmDecimal(numerator.toString()).div(denominator.toString());
  }

  /** The price of one whole token B in whole tokens A: the exact reciprocal of the price above. */
  static sqrtPriceX64ToInvertedPrice(sqrtPriceX64: bigint, decimalsA: number, decimalsB: number): Decimal {
    const [numerator, denominator] = PriceMath.priceFraction(sqrtPriceX64, decimalsA, decimalsB);
    return new ClmmDecimal(denominator.toString()).div(numerator.toString());
  }

  private static priceFraction(sqrtPriceX64: bigint, decimalsA: number, decimalsB: number): [bigint, bigint] {
    checkSqrtPrice(sqrtPriceX64, 1n, U128_MAX);
    const scaleA = pow10(decimalsA);
    const scaleB = pow10(decimalsB);
    return [sqrtPriceX64 * sqrtPriceX64 * scaleA, Q128 * scaleB];
  }
}
