import { PriceMath } from '../kit/priceMath';
import type { ClmmPoolData, ClmmPoolDiscountInfoData } from '../layouts/records';
import type { TickArraySequence } from '../quotes/tickArraySequence';
import { computeSwapStep, type SwapStep } from './swapStep';

/** The denominator of both discount rates (ten-thousandths). */
export const DISCOUNT_FEE_RATE_MUL_VALUE = 10000;

/** What a swap moved: the two token amounts, where it ended, and the fee in the input token. */
export interface SwapResults {
  amountA: bigint;
  amountB: bigint;
  nextTickIndex: number;
  nextSqrtPrice: bigint;
  totalFeeAmount: bigint;
}

export interface SwapWithFeeDiscountResults {
  swapResults: SwapResults;
  /** Fee totals in the input token. */
  discountFeeAccumulated: bigint;
  burnFeeAccumulated: bigint;
}

type SwapPool = Pick<ClmmPoolData, 'sqrtPrice' | 'liquidity' | 'tickCurrentIndex' | 'feeRate'>;
type DiscountRates = Pick<ClmmPoolDiscountInfoData, 'tokenConversionFeeRate' | 'discountFeeRate'>;

const DISCOUNT_DENOMINATOR = BigInt(DISCOUNT_FEE_RATE_MUL_VALUE);
const U128_MAX = (1n << 128n) - 1n;

/**
 * The swap loop: one step per stretch of constant liquidity, from the pool's price towards the
 * limit, crossing initialized ticks. A loop stopped by the limit leaves part of the amount over.
 */
export function computeSwap(
  pool: SwapPool,
  sequence: TickArraySequence,
  tokenAmount: bigint,
  sqrtPriceLimit: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): SwapResults {
  return runSwap(pool, sequence, tokenAmount, sqrtPriceLimit, amountSpecifiedIsInput, aToB);
}

/**
 * The swap loop with the pool's fee discount: each step's converted share of the fee is taken out
 * of the fee and split into burn and discount. For exact input the converted part stays in the
 * remaining amount and is swapped in later steps.
 */
export function computeSwapWithFeeDiscount(
  pool: SwapPool,
  discount: DiscountRates,
  sequence: TickArraySequence,
  tokenAmount: bigint,
  sqrtPriceLimit: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): SwapWithFeeDiscountResults {
  const totals = { burn: 0n, discount: 0n };
  const swapResults = runSwap(
    pool,
    sequence,
    tokenAmount,
    sqrtPriceLimit,
    amountSpecifiedIsInput,
    aToB,
    (step) => applyFeeDiscount(step, discount, totals),
  );
  return { swapResults, discountFeeAccumulated: totals.discount, burnFeeAccumulated: totals.burn };
}

/** Takes one step's converted share out of its fee and adds its burn and discount parts to the totals. */
export function applyFeeDiscount(
  step: SwapStep,
  rates: DiscountRates,
  totals: { burn: bigint; discount: bigint },
): void {
  if (
    rates.tokenConversionFeeRate > DISCOUNT_FEE_RATE_MUL_VALUE ||
    rates.discountFeeRate > DISCOUNT_FEE_RATE_MUL_VALUE
  ) {
    throw new Error('FeeRateMaxExceeded');
  }
  const converted = (step.feeAmount * BigInt(rates.tokenConversionFeeRate)) / DISCOUNT_DENOMINATOR;
  step.feeAmount -= converted;
  const burn = (converted * BigInt(rates.discountFeeRate)) / DISCOUNT_DENOMINATOR;
  totals.burn += burn;
  totals.discount += converted - burn;
}

function runSwap(
  pool: SwapPool,
  sequence: TickArraySequence,
  tokenAmount: bigint,
  sqrtPriceLimit: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
  adjustStep?: (step: SwapStep) => void,
): SwapResults {
  let amountRemaining = tokenAmount;
  let amountCalculated = 0n;
  let currSqrtPrice = pool.sqrtPrice;
  let currLiquidity = pool.liquidity;
  let currTickIndex = pool.tickCurrentIndex;
  let totalFeeAmount = 0n;

  while (amountRemaining > 0n && currSqrtPrice !== sqrtPriceLimit) {
    const { nextIndex: nextTickIndex, nextTickData } = sequence.findNextInitializedTickIndex(currTickIndex);
    const nextTickPrice = PriceMath.tickIndexToSqrtPriceX64(nextTickIndex);
    const target = aToB
      ? nextTickPrice > sqrtPriceLimit
        ? nextTickPrice
        : sqrtPriceLimit
      : nextTickPrice < sqrtPriceLimit
        ? nextTickPrice
        : sqrtPriceLimit;

    const step = computeSwapStep(
      amountRemaining,
      pool.feeRate,
      currLiquidity,
      currSqrtPrice,
      target,
      amountSpecifiedIsInput,
      aToB,
    );
    adjustStep?.(step);

    totalFeeAmount += step.feeAmount;
    const remainingBefore = amountRemaining;
    if (amountSpecifiedIsInput) {
      amountRemaining -= step.amountIn + step.feeAmount;
      amountCalculated += step.amountOut;
    } else {
      amountRemaining -= step.amountOut;
      amountCalculated += step.amountIn + step.feeAmount;
    }

    const reachedTick = step.nextPrice === nextTickPrice;
    if (reachedTick) {
      // The search already read the tick; only an array edge (no tick found) is read again.
      const tick = nextTickData ?? sequence.getTick(nextTickIndex);
      if (tick.initialized) {
        currLiquidity = aToB ? currLiquidity - tick.liquidityNet : currLiquidity + tick.liquidityNet;
        // Only tick arrays that do not belong to the pool can take the liquidity off its range.
        if (currLiquidity < 0n || currLiquidity > U128_MAX) {
          throw new Error(`Liquidity is out of bounds after crossing tick ${nextTickIndex}.`);
        }
      }
      currTickIndex = aToB ? nextTickIndex - 1 : nextTickIndex;
    } else if (step.nextPrice !== currSqrtPrice) {
      currTickIndex = PriceMath.sqrtPriceX64ToTickIndex(step.nextPrice);
    }
    // A short step that leaves the price where it was keeps the tick: right after crossing a tick
    // downwards the tick is one below the price's own, and taking the price's tick again would
    // cross (and count) the same tick's liquidity twice on the next step.

    // With its whole fee converted, a step too small to move the price hands the whole amount back
    // to the loop, and the next step would be the same one again: the swap ends there. A step that
    // only crosses a tick at the current price is progress and goes on.
    const stalled = !reachedTick && step.nextPrice === currSqrtPrice && amountRemaining === remainingBefore;
    currSqrtPrice = step.nextPrice;
    if (stalled) break;
  }

  const specifiedIsA = aToB === amountSpecifiedIsInput;
  const swapped = tokenAmount - amountRemaining;
  return {
    amountA: specifiedIsA ? swapped : amountCalculated,
    amountB: specifiedIsA ? amountCalculated : swapped,
    nextTickIndex: currTickIndex,
    nextSqrtPrice: currSqrtPrice,
    totalFeeAmount,
  };
}
