import { FEE_RATE_MUL_VALUE, MAX_SQRT_PRICE, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import { TickUtil } from '../kit/tickUtil';
import { ClmmError, SwapErrorCode, TokenErrorCode } from '../errors';
import type { ClmmPoolDiscountInfoData } from '../layouts/records';
import type { SwapQuoteParams } from './simulateSwap';

const U128_MAX = (1n << 128n) - 1n;

/** An amount must be a bigint within its width; anything else fails here, not deep in the loop. */
export function checkUnsigned(name: string, value: unknown, max: bigint): void {
  if (typeof value !== 'bigint') {
    throw new ClmmError(`${name} must be a big integer`, TokenErrorCode.TokenMinSubceeded);
  }
  if (value < 0n) throw new ClmmError(`${name} must not be negative`, TokenErrorCode.TokenMinSubceeded);
  if (value > max) throw new ClmmError(`${name} is larger than its width`, TokenErrorCode.TokenMaxExceeded);
}

function checkWholeNumber(name: string, value: unknown, min: number, max: number): void {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
}

/**
 * The widths and ranges of a swap's parameters, checked before the simulation's own checks so that
 * malformed input (a negative or oversized amount, a pool whose price or tick is off the range, a
 * list that is not a list) fails with a clear error instead of a wrong quote.
 */
export function checkSwapInput(params: SwapQuoteParams): void {
  const { clmmPoolData: pool } = params;
  checkUnsigned('tokenAmount', params.tokenAmount, U64_MAX);
  checkUnsigned('otherAmountThreshold', params.otherAmountThreshold, U64_MAX);
  if (typeof params.sqrtPriceLimit !== 'bigint') {
    throw new ClmmError('Provided SqrtPriceLimit is out of bounds.', SwapErrorCode.SqrtPriceOutOfBounds);
  }
  if (
    typeof pool?.sqrtPrice !== 'bigint' ||
    pool.sqrtPrice < MIN_SQRT_PRICE ||
    pool.sqrtPrice > MAX_SQRT_PRICE
  ) {
    throw new ClmmError('ClmmPool sqrtPrice is out of bounds.', SwapErrorCode.SqrtPriceOutOfBounds);
  }
  checkUnsigned('liquidity', pool.liquidity, U128_MAX);
  if (!TickUtil.isTickInRange(pool.tickCurrentIndex)) throw new Error('tickCurrentIndex is out of bounds.');
  checkWholeNumber('tickSpacing', pool.tickSpacing, 1, 0xffff);
  // A rate of exactly the denominator is left to the step's own division-by-zero error.
  checkWholeNumber('feeRate', pool.feeRate, 0, FEE_RATE_MUL_VALUE);
  if (!Array.isArray(params.tickArrays)) throw new Error('tickArrays must be a list');
}

/** The discount record's numbers must be whole and not negative; the rates' upper bound is the loop's. */
export function checkDiscountInfo(
  info: Pick<ClmmPoolDiscountInfoData, keyof ClmmPoolDiscountInfoData>,
): void {
  checkWholeNumber('tokenConversionFeeRate', info.tokenConversionFeeRate, 0, 0xffff);
  checkWholeNumber('discountFeeRate', info.discountFeeRate, 0, 0xffff);
  checkWholeNumber('expo', info.expo, 0, 255);
  checkWholeNumber('tokenDecimals', info.tokenDecimals, 0, 255);
  checkUnsigned('discountTokenRateOverTokenA', info.discountTokenRateOverTokenA, U64_MAX);
}
