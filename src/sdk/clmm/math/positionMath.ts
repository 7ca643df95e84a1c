/*
 * Converts between liquidity, token amounts and square-root prices for positions. The delta
 * functions and `getNextSqrtPrice` first work out from the specified side and the direction which
 * token is meant, then hand over to the token-A or token-B formula. Intermediate products are
 * unbounded bigints with no bit limit; a zero divisor throws through `BitMath`.
 */
import { shiftRightRoundUp } from '../kit/bits';
import { BitMath } from './bitMath';
import type { SlippageFraction } from './tokenMath';

export { adjustForSlippage } from './tokenMath';

/**
 * The concentrated-liquidity formulas of positions, on Q64.64 square-root prices. Every division
 * rounds the way its caller names and in the order written here; the swap path has its own
 * namesakes and does not use these.
 */

export enum SwapDirection {
  AtoB = 'Swap A to B',
  BtoA = 'Swap B to A',
}

export enum AmountSpecified {
  Input = 'Specified input amount',
  Output = 'Specified output amount',
}

function divRound(n: bigint, d: bigint, roundUp: boolean): bigint {
  return roundUp ? BitMath.divRoundUp(n, d) : BitMath.divRoundUpIf(n, d, false);
}

/**
 * Makes the token amounts independent of the order of the two prices; equal prices give a
 * difference of 0.
 */
function ordered(p0: bigint, p1: bigint): [bigint, bigint] {
  return p0 < p1 ? [p0, p1] : [p1, p0];
}

/** (L × (hi − lo) × 2^64) ÷ (hi × lo). */
export function getTokenAFromLiquidity(
  liquidity: bigint,
  sqrtPrice0: bigint,
  sqrtPrice1: bigint,
  roundUp: boolean,
): bigint {
  const [lo, hi] = ordered(sqrtPrice0, sqrtPrice1);
  // With liquidity 1001 between square roots 1 and 2 this is 500.5, so 500 or 501.
  return divRound((liquidity * (hi - lo)) << 64n, hi * lo, roundUp);
}

/** L × (hi − lo) ÷ 2^64. */
export function getTokenBFromLiquidity(
  liquidity: bigint,
  sqrtPrice0: bigint,
  sqrtPrice1: bigint,
  roundUp: boolean,
): bigint {
  const [lo, hi] = ordered(sqrtPrice0, sqrtPrice1);
  const product = liquidity * (hi - lo);
  return roundUp ? shiftRightRoundUp(product) : product >> 64n;
}

/** (amount × lower × upper ÷ down (upper − lower)) ÷ 2^64, the prices in the order given. */
export function getLiquidityFromTokenA(
  amount: bigint,
  sqrtPriceLower: bigint,
  sqrtPriceUpper: bigint,
  roundUp: boolean,
): bigint {
  // This inner division truncates even when `roundUp` is set; the flag affects only the final
  // shift. For amount 500 between square roots 1 and 2 the quotient is 500 × 2^65, which shifts to
  // liquidity 1000.
  const product = BitMath.divRoundUpIf(
    amount * sqrtPriceLower * sqrtPriceUpper,
    sqrtPriceUpper - sqrtPriceLower,
    false,
  );
  return roundUp ? shiftRightRoundUp(product) : product >> 64n;
}

/** (amount × 2^64) ÷ (upper − lower). */
export function getLiquidityFromTokenB(
  amount: bigint,
  sqrtPriceLower: bigint,
  sqrtPriceUpper: bigint,
  roundUp: boolean,
): bigint {
  return divRound(amount << 64n, sqrtPriceUpper - sqrtPriceLower, roundUp);
}

/** Exact input: the least output; exact output: the most input. */
export function adjustAmountForSlippage(
  amountIn: bigint,
  amountOut: bigint,
  slippage: SlippageFraction,
  amountSpecified: AmountSpecified,
): bigint {
  const { numerator, denominator } = slippage;
  // At 1 / 100, an output of 1010 becomes a minimum of 1000 and an input of 1000 becomes a maximum
  // of 1010. Both divisions truncate, and the other amount is ignored.
  return amountSpecified === AmountSpecified.Input
    ? (amountOut * denominator) / (denominator + numerator)
    : (amountIn * (denominator + numerator)) / denominator;
}

function specifiedIsA(amountSpecified: AmountSpecified, swapDirection: SwapDirection): boolean {
  // True for an input going A to B and for an output going B to A; the other two pairs specify
  // token B.
  return (amountSpecified === AmountSpecified.Input) === (swapDirection === SwapDirection.AtoB);
}

export function getAmountFixedDelta(
  currentSqrtPrice: bigint,
  targetSqrtPrice: bigint,
  liquidity: bigint,
  amountSpecified: AmountSpecified,
  swapDirection: SwapDirection,
): bigint {
  // An input is rounded up and an output down, so rounding never favours the swapper.
  const roundUp = amountSpecified === AmountSpecified.Input;
  return specifiedIsA(amountSpecified, swapDirection)
    ? getTokenAFromLiquidity(liquidity, currentSqrtPrice, targetSqrtPrice, roundUp)
    : getTokenBFromLiquidity(liquidity, currentSqrtPrice, targetSqrtPrice, roundUp);
}

export function getAmountUnfixedDelta(
  currentSqrtPrice: bigint,
  targetSqrtPrice: bigint,
  liquidity: bigint,
  amountSpecified: AmountSpecified,
  swapDirection: SwapDirection,
): bigint {
  // The unfixed side is the opposite one: when the output is specified, this computes the input,
  // so that is when it rounds up.
  const roundUp = amountSpecified === AmountSpecified.Output;
  return specifiedIsA(amountSpecified, swapDirection)
    ? getTokenBFromLiquidity(liquidity, currentSqrtPrice, targetSqrtPrice, roundUp)
    : getTokenAFromLiquidity(liquidity, currentSqrtPrice, targetSqrtPrice, roundUp);
}

export function getNextSqrtPrice(
  sqrtPrice: bigint,
  liquidity: bigint,
  amount: bigint,
  amountSpecified: AmountSpecified,
  swapDirection: SwapDirection,
): bigint {
  const input = amountSpecified === AmountSpecified.Input;
  const aToB = swapDirection === SwapDirection.AtoB;
  // Token A entering or token B leaving lowers the price; the two opposite cases raise it.
  if (input && aToB) return getLowerSqrtPriceFromTokenA(amount, liquidity, sqrtPrice);
  if (!input && !aToB) return getUpperSqrtPriceFromTokenA(amount, liquidity, sqrtPrice);
  if (input && !aToB) return getUpperSqrtPriceFromTokenB(amount, liquidity, sqrtPrice);
  return getLowerSqrtPriceFromTokenB(amount, liquidity, sqrtPrice);
}

/** (L × p × 2^64) ÷ up ((L × 2^64) + amount × p). */
export function getLowerSqrtPriceFromTokenA(amount: bigint, liquidity: bigint, sqrtPrice: bigint): bigint {
  // Rounding up stops the falling price slightly early, so an input never moves it further than it
  // pays for. With liquidity and amount both 1000 at 2^64, the result is 2^63.
  return BitMath.divRoundUp((liquidity * sqrtPrice) << 64n, (liquidity << 64n) + amount * sqrtPrice);
}

/** (L × p × 2^64) ÷ up ((L × 2^64) − amount × p). */
export function getUpperSqrtPriceFromTokenA(amount: bigint, liquidity: bigint, sqrtPrice: bigint): bigint {
  // `amount × sqrtPrice` must stay below `liquidity × 2^64`; equality makes the divisor zero and
  // throws. Amount 500 with liquidity 1000 at 2^64 gives 2^65.
  return BitMath.divRoundUp((liquidity * sqrtPrice) << 64n, (liquidity << 64n) - amount * sqrtPrice);
}

/** p − ((amount × 2^64) ÷ up L). */
export function getLowerSqrtPriceFromTokenB(amount: bigint, liquidity: bigint, sqrtPrice: bigint): bigint {
  // Rounding the step up lowers the price a little further, so the move covers the whole output.
  return sqrtPrice - BitMath.divRoundUp(amount << 64n, liquidity);
}

/** p + ((amount × 2^64) ÷ down L). */
export function getUpperSqrtPriceFromTokenB(amount: bigint, liquidity: bigint, sqrtPrice: bigint): bigint {
  // Rounding the step down keeps the rise within what the input pays for; zero liquidity throws.
  return sqrtPrice + BitMath.divRoundUpIf(amount << 64n, liquidity, false);
}
