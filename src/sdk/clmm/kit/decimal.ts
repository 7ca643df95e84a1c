import Decimal from 'decimal.js';
import { ClmmError, TokenErrorCode } from '../errors';
import { U64_MAX } from './constants';
import { DECIMAL_SETTINGS } from './decimalSettings';

/**
 * A decimal constructor with the AMM's settings of its own: the client's prices, conversions and
 * rates come out the same whether or not the process-wide settings were applied yet. Its values are
 * ordinary `Decimal`s (`instanceof Decimal` holds).
 */
export const ClmmDecimal = Decimal.clone(DECIMAL_SETTINGS);

/** Decimal amounts in token units and integer base units. */
export class DecimalUtil {
  /**
   * amount × 10^decimals as a u64, towards zero. A negative amount, one beyond u64 or one that is
   * not a number fails with a `ClmmError`.
   */
  static toU64(amount: Decimal.Value, decimals: number): bigint {
    const value = new ClmmDecimal(amount);
    if (!value.isFinite()) {
      throw new ClmmError('Amount is not a finite number', TokenErrorCode.TokenMaxExceeded);
    }
    if (value.isNegative() && !value.isZero()) {
      throw new ClmmError('Amount must not be negative', TokenErrorCode.TokenMinSubceeded);
    }
    // Scaling by a power of ten is exact in any precision; only the cut to whole units rounds.
    const units = BigInt(
      value.times(new ClmmDecimal(10).pow(checkDecimals(decimals))).toFixed(0, Decimal.ROUND_DOWN),
    );
    if (units > U64_MAX) {
      throw new ClmmError('Amount is larger than u64', TokenErrorCode.TokenMaxExceeded);
    }
    return units;
  }

  /** Base units as a decimal amount in token units (exact). */
  static fromU64(units: bigint, decimals: number): Decimal {
    return new ClmmDecimal(units.toString()).div(new ClmmDecimal(10).pow(checkDecimals(decimals)));
  }
}

function checkDecimals(decimals: number): number {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) {
    throw new Error(`Token decimals must be a whole number from 0 to 255, not ${decimals}`);
  }
  return decimals;
}
