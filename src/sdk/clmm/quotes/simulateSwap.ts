import type { PublicKey } from '@solana/web3.js';
import { MAX_SQRT_PRICE, MAX_SWAP_TICK_ARRAYS, MIN_SQRT_PRICE, U64_MAX } from '../kit/constants';
import { ClmmError, SwapErrorCode, TokenErrorCode } from '../errors';
import type { ClmmPoolData, ClmmPoolDiscountInfoData } from '../layouts/records';
import { computeSwap, computeSwapWithFeeDiscount, type SwapResults } from '../math/swap';
import { checkDiscountInfo, checkSwapInput } from './swapInput';
import { TickArraySequence, type TickArray } from './tickArraySequence';

/** The input of a swap simulation. */
export interface SwapQuoteParams {
  clmmPoolData: ClmmPoolData;
  /** u64: the input when amountSpecifiedIsInput, else the output wanted. */
  tokenAmount: bigint;
  aToB: boolean;
  amountSpecifiedIsInput: boolean;
  /** Q64.64: the price the swap may reach but not pass. */
  sqrtPriceLimit: bigint;
  /** u64: least output of an exact-input swap, most input of an exact-output one. */
  otherAmountThreshold: bigint;
  /** In swap direction, the first holding the current tick. */
  tickArrays: TickArray[];
}

export interface SwapQuote {
  estimatedAmountIn: bigint;
  estimatedAmountOut: bigint;
  estimatedEndTickIndex: number;
  estimatedEndSqrtPrice: bigint;
  estimatedFeeAmount: bigint;
  amount: bigint;
  amountSpecifiedIsInput: boolean;
  aToB: boolean;
  otherAmountThreshold: bigint;
  sqrtPriceLimit: bigint;
  /** The arrays the swap touches, padded to three with the last; all absent when none was touched. */
  tickArray0?: PublicKey;
  tickArray1?: PublicKey;
  tickArray2?: PublicKey;
}

export interface SwapWithFeeDiscountQuote extends SwapQuote {
  /** Base units of the discount token. */
  estimatedDiscountAmount: bigint;
  estimatedBurnAmount: bigint;
}

type DiscountInfo = ClmmPoolDiscountInfoData;

/** A quote of the parameters' swap; its otherAmountThreshold is the parameters' bound. */
export function simulateSwap(params: SwapQuoteParams): SwapQuote {
  const sequence = prepareSwap(params);
  const { clmmPoolData, tokenAmount, sqrtPriceLimit, amountSpecifiedIsInput, aToB } = params;
  const results = computeSwap(
    clmmPoolData,
    sequence,
    tokenAmount,
    sqrtPriceLimit,
    amountSpecifiedIsInput,
    aToB,
  );
  return finishQuote(params, sequence, results);
}

/** The same with the pool's fee discount, adding the discount and burn amounts in the discount token. */
export function simulateSwapWithFeeDiscount(
  params: SwapQuoteParams,
  discountInfo: DiscountInfo,
): SwapWithFeeDiscountQuote {
  checkDiscountInfo(discountInfo);
  const sequence = prepareSwap(params);
  const { clmmPoolData, tokenAmount, sqrtPriceLimit, amountSpecifiedIsInput, aToB } = params;
  const { swapResults, discountFeeAccumulated, burnFeeAccumulated } = computeSwapWithFeeDiscount(
    clmmPoolData,
    discountInfo,
    sequence,
    tokenAmount,
    sqrtPriceLimit,
    amountSpecifiedIsInput,
    aToB,
  );
  const estimatedBurnAmount = calculateEquivalentDiscountTokenAmount(
    discountInfo,
    swapResults,
    burnFeeAccumulated,
    amountSpecifiedIsInput,
    aToB,
  );
  const estimatedDiscountAmount = calculateEquivalentDiscountTokenAmount(
    discountInfo,
    swapResults,
    discountFeeAccumulated,
    amountSpecifiedIsInput,
    aToB,
  );
  return { ...finishQuote(params, sequence, swapResults), estimatedDiscountAmount, estimatedBurnAmount };
}

/**
 * A fee total in the input token as discount-token base units: first in token A (a B-to-A fee at
 * the swap's own rate amountA / amountB, truncated), then at the pool's discount-token rate.
 * Exact output converts by the same rule, since its fee is in the input token too.
 */
export function calculateEquivalentDiscountTokenAmount(
  discountInfo: Pick<DiscountInfo, 'expo' | 'discountTokenRateOverTokenA' | 'tokenDecimals'>,
  swapResults: Pick<SwapResults, 'amountA' | 'amountB'>,
  feeTotal: bigint,
  _amountSpecifiedIsInput: boolean,
  aToB: boolean,
): bigint {
  // Nothing to convert: a swap that ran no step has amountB 0, and dividing by it would throw.
  if (feeTotal === 0n) return 0n;
  const inTokenA = aToB ? feeTotal : (feeTotal * swapResults.amountA) / swapResults.amountB;
  const scale = 10n ** BigInt(discountInfo.tokenDecimals) * 10n ** BigInt(discountInfo.expo);
  return (inTokenA * scale) / discountInfo.discountTokenRateOverTokenA;
}

/** The amounts as the swap's input and output. */
export function remapAndAdjustTokens(
  amountA: bigint,
  amountB: bigint,
  aToB: boolean,
): { estimatedAmountIn: bigint; estimatedAmountOut: bigint } {
  return aToB
    ? { estimatedAmountIn: amountA, estimatedAmountOut: amountB }
    : { estimatedAmountIn: amountB, estimatedAmountOut: amountA };
}

function prepareSwap(params: SwapQuoteParams): TickArraySequence {
  checkSwapInput(params);
  const { clmmPoolData, tokenAmount, sqrtPriceLimit, aToB, tickArrays } = params;
  if (sqrtPriceLimit > MAX_SQRT_PRICE || sqrtPriceLimit < MIN_SQRT_PRICE) {
    throw new ClmmError('Provided SqrtPriceLimit is out of bounds.', SwapErrorCode.SqrtPriceOutOfBounds);
  }
  if (
    (aToB && sqrtPriceLimit > clmmPoolData.sqrtPrice) ||
    (!aToB && sqrtPriceLimit < clmmPoolData.sqrtPrice)
  ) {
    throw new ClmmError(
      'Provided SqrtPriceLimit is in the opposite direction of the trade.',
      SwapErrorCode.InvalidSqrtPriceLimitDirection,
    );
  }
  if (tokenAmount === 0n) {
    throw new ClmmError('Provided tokenAmount is zero.', SwapErrorCode.ZeroTradableAmount);
  }
  const sequence = new TickArraySequence(tickArrays, clmmPoolData.tickSpacing, aToB);
  if (!sequence.isValidTickArray0(clmmPoolData.tickCurrentIndex)) {
    throw new ClmmError(
      'TickArray at index 0 does not contain the ClmmPool current tick index.',
      SwapErrorCode.TickArraySequenceInvalid,
    );
  }
  return sequence;
}

function finishQuote(params: SwapQuoteParams, sequence: TickArraySequence, results: SwapResults): SwapQuote {
  const { tokenAmount, aToB, amountSpecifiedIsInput, sqrtPriceLimit, otherAmountThreshold } = params;
  if (amountSpecifiedIsInput) {
    const amountOut = aToB ? results.amountB : results.amountA;
    if (amountOut < otherAmountThreshold) {
      throw new ClmmError(
        'Quoted amount for the other token is below the otherAmountThreshold.',
        SwapErrorCode.AmountOutBelowMinimum,
      );
    }
  } else {
    const amountIn = aToB ? results.amountA : results.amountB;
    if (amountIn > otherAmountThreshold) {
      throw new ClmmError(
        'Quoted amount for the other token is above the otherAmountThreshold.',
        SwapErrorCode.AmountInAboveMaximum,
      );
    }
  }
  const { estimatedAmountIn, estimatedAmountOut } = remapAndAdjustTokens(
    results.amountA,
    results.amountB,
    aToB,
  );

  const touched = sequence.getNumOfTouchedArrays();
  if (touched > MAX_SWAP_TICK_ARRAYS) {
    throw new ClmmError(
      `Input amount causes the quote to traverse more than the allowable amount of tick-arrays ${touched}`,
      SwapErrorCode.TickArrayCrossingAboveMax,
    );
  }
  // Each step's amounts fit u64 but their sum may not; the swap instruction could not carry it.
  if (results.amountA > U64_MAX || results.amountB > U64_MAX) {
    throw new ClmmError('Results larger than U64', TokenErrorCode.TokenMaxExceeded);
  }
  const [tickArray0, tickArray1, tickArray2] = sequence.getTouchedArrays(MAX_SWAP_TICK_ARRAYS);

  return {
    estimatedAmountIn,
    estimatedAmountOut,
    estimatedEndTickIndex: results.nextTickIndex,
    estimatedEndSqrtPrice: results.nextSqrtPrice,
    estimatedFeeAmount: results.totalFeeAmount,
    amount: tokenAmount,
    amountSpecifiedIsInput,
    aToB,
    otherAmountThreshold,
    sqrtPriceLimit,
    tickArray0,
    tickArray1,
    tickArray2,
  };
}
