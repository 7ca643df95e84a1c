import { FEE_RATE_MUL_VALUE } from '../kit/constants';
import { BitMath } from './bitMath';
import { getAmountDeltaA, getAmountDeltaB, getNextSqrtPrice } from './tokenMath';

/** One stretch of constant liquidity: what enters (fee excluded), what leaves, where the price ends, the fee. */
export interface SwapStep {
  amountIn: bigint;
  amountOut: bigint;
  nextPrice: bigint;
  feeAmount: bigint;
}

const M = BigInt(FEE_RATE_MUL_VALUE);

/** The specified side's amount between two prices: token A when it is specified, rounded up for exact input. */
function getAmountFixedDelta(
  currSqrtPrice: bigint,
  targetSqrtPrice: bigint,
  liquidity: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): bigint {
  return aToB === amountSpecifiedIsInput
    ? getAmountDeltaA(currSqrtPrice, targetSqrtPrice, liquidity, amountSpecifiedIsInput)
    : getAmountDeltaB(currSqrtPrice, targetSqrtPrice, liquidity, amountSpecifiedIsInput);
}

/** The other side's amount between two prices, rounded down for exact input and up for exact output. */
function getAmountUnfixedDelta(
  currSqrtPrice: bigint,
  targetSqrtPrice: bigint,
  liquidity: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): bigint {
  return aToB === amountSpecifiedIsInput
    ? getAmountDeltaB(currSqrtPrice, targetSqrtPrice, liquidity, !amountSpecifiedIsInput)
    : getAmountDeltaA(currSqrtPrice, targetSqrtPrice, liquidity, !amountSpecifiedIsInput);
}

/**
 * One swap step from the current price towards the target. Amounts in round up and amounts out round
 * down, so every rounding favours the pool.
 */
export function computeSwapStep(
  amountRemaining: bigint,
  feeRate: number,
  liquidity: bigint,
  currSqrtPrice: bigint,
  targetSqrtPrice: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): SwapStep {
  const rate = BigInt(feeRate);
  const fixedDelta = getAmountFixedDelta(
    currSqrtPrice,
    targetSqrtPrice,
    liquidity,
    amountSpecifiedIsInput,
    aToB,
  );
  const amountCalc = amountSpecifiedIsInput
    ? BitMath.mulDiv(amountRemaining, M - rate, M, 128)
    : amountRemaining;

  const nextPrice =
    amountCalc >= fixedDelta
      ? targetSqrtPrice
      : getNextSqrtPrice(currSqrtPrice, liquidity, amountCalc, amountSpecifiedIsInput, aToB);
  const maxSwap = nextPrice === targetSqrtPrice;

  const unfixedDelta = getAmountUnfixedDelta(
    currSqrtPrice,
    nextPrice,
    liquidity,
    amountSpecifiedIsInput,
    aToB,
  );
  const fixed = maxSwap
    ? fixedDelta
    : getAmountFixedDelta(currSqrtPrice, nextPrice, liquidity, amountSpecifiedIsInput, aToB);

  let amountIn: bigint;
  let amountOut: bigint;
  if (amountSpecifiedIsInput) {
    amountIn = fixed;
    amountOut = unfixedDelta;
  } else {
    amountIn = unfixedDelta;
    amountOut = fixed < amountRemaining ? fixed : amountRemaining;
  }

  // A short exact-input step ends the swap: whatever of the input it does not swap is the fee.
  const feeAmount =
    amountSpecifiedIsInput && !maxSwap
      ? amountRemaining - amountIn
      : BitMath.mulDivRoundUp(amountIn, rate, M - rate, 128);

  return { amountIn, amountOut, nextPrice, feeAmount };
}
