import type Decimal from 'decimal.js';
import {
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  TICK_SQRT_PRICE_FACTORS,
} from './constants';
import { ClmmDecimal } from './decimal';

// Read once into module constants: a CommonJS build reaches imported bindings through accessors,
// which the swap loop would pay for on every use.
const maxSqrtPrice = MAX_SQRT_PRICE;
const maxTickIndex = MAX_TICK_INDEX;
const minSqrtPrice = MIN_SQRT_PRICE;
const minTickIndex = MIN_TICK_INDEX;
const factors = TICK_SQRT_PRICE_FACTORS;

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

const LOW_BITS = 8;
const LOW_MASK = (1 << LOW_BITS) - 1;
let lowTable: bigint[] | undefined;

/** Entry k: 2^128 times the factors of the set bits of k, each product truncated, lowest bit first. */
function lowBitsTable(): bigint[] {
  if (!lowTable) {
    lowTable = Array.from({ length: 1 << LOW_BITS }, (_, k) => {
      let ratio = Q128;
      for (let i = 0; i < LOW_BITS; i += 1) {
        if (k & (1 << i)) ratio = (ratio * factors[i]) >> 128n;
      }
      return ratio;
    });
  }
  return lowTable;
}

/**
 * Ticks and Q64.64 square-root prices, bit for bit as the program computes them: P(t) ≈
 * √(1.0001^t) × 2^64 from the description's per-bit factors with every product and quotient
 * truncated, so that the client and the program agree to the last unit.
 */
export class PriceMath {
  static tickIndexToSqrtPriceX64(tickIndex: number): bigint {
    if (!Number.isInteger(tickIndex) || tickIndex < minTickIndex || tickIndex > maxTickIndex) {
      throw new Error(`tick index ${tickIndex} is out of bounds.`);
    }
    const magnitude = Math.abs(tickIndex);
    // The low bits' part of the product comes from a table made by the same truncating steps, so
    // the result is bit for bit the rule's; the high bits are multiplied in as the rule says.
    let ratio = lowBitsTable()[magnitude & LOW_MASK];
    let bits = magnitude >>> LOW_BITS;
    for (let i = LOW_BITS; bits !== 0; i += 1, bits >>>= 1) {
      if (bits & 1) ratio = (ratio * factors[i]) >> 128n;
    }
    if (tickIndex > 0) ratio = Q256 / ratio;
    return ratio >> 64n;
  }

  /** The highest tick of the range whose square-root price does not exceed the given one. */
  static sqrtPriceX64ToTickIndex(sqrtPriceX64: bigint): number {
    checkSqrtPrice(sqrtPriceX64, minSqrtPrice, maxSqrtPrice);
    // A floating-point estimate only picks where to start; the exact prices decide the answer, and
    // the estimate is never more than a tick or two off.
    const estimate = Math.floor((2 * (Math.log(Number(sqrtPriceX64)) - LN_Q64)) / LN_TICK_BASE);
    let tick = Math.min(Math.max(estimate, minTickIndex), maxTickIndex);
    while (tick > minTickIndex && PriceMath.tickIndexToSqrtPriceX64(tick) > sqrtPriceX64) tick -= 1;
    while (tick < maxTickIndex && PriceMath.tickIndexToSqrtPriceX64(tick + 1) <= sqrtPriceX64) tick += 1;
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
