import { MAX_SQRT_PRICE, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import { ClmmError, MathErrorCode, TokenErrorCode } from '../errors';
import { BitMath } from './bitMath';

// Read once into module constants: a CommonJS build reaches imported bindings through accessors,
// which the swap loop would pay for on every use.
const maxSqrtPrice = MAX_SQRT_PRICE;
const minSqrtPrice = MIN_SQRT_PRICE;
const u64Max = U64_MAX;

const U256_MAX = (1n << 256n) - 1n;

/** A slippage tolerance as this module reads it: a fraction of big integers. */
export interface SlippageFraction {
  numerator: bigint;
  denominator: bigint;
}

function toIncreasingPriceOrder(sqrtPrice0: bigint, sqrtPrice1: bigint): [bigint, bigint] {
  return sqrtPrice0 > sqrtPrice1 ? [sqrtPrice1, sqrtPrice0] : [sqrtPrice0, sqrtPrice1];
}

/** Token A between two Q64.64 square-root prices; the intermediate products have no limit. */
export function getAmountDeltaA(
  sqrtPrice0: bigint,
  sqrtPrice1: bigint,
  liquidity: bigint,
  roundUp: boolean,
): bigint {
  const [lower, upper] = toIncreasingPriceOrder(sqrtPrice0, sqrtPrice1);
  const numerator = (liquidity * (upper - lower)) << 64n;
  const denominator = lower * upper;
  const quotient = numerator / denominator;
  const result = roundUp && numerator % denominator !== 0n ? quotient + 1n : quotient;
  if (result > u64Max) {
    throw new ClmmError('Results larger than U64', TokenErrorCode.TokenMaxExceeded);
  }
  return result;
}

/** Token B between two Q64.64 square-root prices, the product limited to 128 bits. */
export function getAmountDeltaB(
  sqrtPrice0: bigint,
  sqrtPrice1: bigint,
  liquidity: bigint,
  roundUp: boolean,
): bigint {
  const [lower, upper] = toIncreasingPriceOrder(sqrtPrice0, sqrtPrice1);
  return BitMath.checked_mul_shift_right_round_up_if(liquidity, upper - lower, roundUp, 128);
}

/**
 * The square-root price after an amount enters (`amountSpecifiedIsInput`) or leaves the pool. A
 * token-A amount rounds the price up and a token-B amount rounds it down, so the price never moves
 * further than the input pays for and always far enough to give the output.
 */
export function getNextSqrtPrice(
  sqrtPrice: bigint,
  liquidity: bigint,
  amount: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): bigint {
  return amountSpecifiedIsInput === aToB
    ? getNextSqrtPriceFromARoundUp(sqrtPrice, liquidity, amount, amountSpecifiedIsInput)
    : getNextSqrtPriceFromBRoundDown(sqrtPrice, liquidity, amount, amountSpecifiedIsInput);
}

function getNextSqrtPriceFromARoundUp(
  sqrtPrice: bigint,
  liquidity: bigint,
  amount: bigint,
  adding: boolean,
): bigint {
  if (amount === 0n) return sqrtPrice;
  const product = BitMath.mul(sqrtPrice, amount, 256);
  const numerator = BitMath.mul(liquidity, sqrtPrice, 256) << 64n;
  if (numerator > U256_MAX) {
    throw new ClmmError(
      'getNextSqrtPriceFromARoundUp - numerator overflow u256',
      MathErrorCode.MultiplicationOverflow,
    );
  }
  const liquidityX64 = liquidity << 64n;
  if (!adding && liquidityX64 <= product) {
    throw new ClmmError(
      'getNextSqrtPriceFromARoundUp - Unable to divide currLiquidityX64 by product',
      MathErrorCode.DivideByZero,
    );
  }
  const denominator = adding ? liquidityX64 + product : liquidityX64 - product;
  const price = BitMath.divRoundUp(numerator, denominator);
  if (price < minSqrtPrice) {
    throw new ClmmError(
      'getNextSqrtPriceFromARoundUp - price less than min sqrt price',
      TokenErrorCode.TokenMinSubceeded,
    );
  }
  if (price > maxSqrtPrice) {
    // The message says "less than" for the upper bound too; callers may match the text as it is.
    throw new ClmmError(
      'getNextSqrtPriceFromARoundUp - price less than max sqrt price',
      TokenErrorCode.TokenMaxExceeded,
    );
  }
  return price;
}

function getNextSqrtPriceFromBRoundDown(
  sqrtPrice: bigint,
  liquidity: bigint,
  amount: bigint,
  adding: boolean,
): bigint {
  const delta = BitMath.divRoundUpIf(amount << 64n, liquidity, !adding);
  return adding ? sqrtPrice + delta : sqrtPrice - delta;
}

/** n raised (adjustUp) or lowered by the tolerance; the multiplication first, the division truncating. */
export function adjustForSlippage(n: bigint, slippage: SlippageFraction, adjustUp: boolean): bigint {
  const { numerator, denominator } = slippage;
  return adjustUp
    ? (n * (denominator + numerator)) / denominator
    : (n * denominator) / (denominator + numerator);
}
