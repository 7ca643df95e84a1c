/**
 * The AMM program's swap, as a pure function over plain pool and tick-array values: the stand-in's
 * swap instructions run it on the accounts they decode, and the app's library can run the same
 * inputs through its own quote to check that both agree to the base unit.
 *
 * Stable API (other code and tests depend on these names and shapes):
 *
 *   executeSwap(pool: SwapPool, tickArrays: readonly (SwapTickArray | null)[], params: SwapParams,
 *               discount?: SwapDiscount): SwapExecution
 *
 * - `tickArrays` is the sequence in swap direction: entry k is the k-th array from the one holding
 *   the tick where the swap starts (the current tick for A to B, one tick spacing above it for B to
 *   A); it is cut at the first null (an array that does not exist).
 * - `discount` makes it the fee-discount swap: in each step `tokenConversionFeeRate`/10000 of the
 *   fee is taken out of it, of which `discountFeeRate`/10000 is burnt and the rest is discount.
 * - Failures throw `ClmmProgramError` with the description's error name (`errorName`) and code.
 * - Inputs are not changed; `pool` and `tickArrays` of the result are updated copies (price, tick,
 *   liquidity, fee growths and protocol fees; crossed ticks' outside growths).
 *
 * Rounding and order follow the program: each step's amounts from the token math, the fee taken
 * out of the input, the discount taken out of each step's fee before the fee is counted, fee growth
 * and reward growth modulo 2^128.
 */
import {
  DISCOUNT_FEE_RATE_MUL_VALUE,
  FEE_RATE_MUL_VALUE,
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  PROTOCOL_FEE_RATE_MUL_VALUE,
  TICK_ARRAY_SIZE,
  U64_MAX,
} from '../interface';
import { ClmmProgramError } from './errors';
import { sqrtPriceAtTick, tickAtSqrtPrice } from './tickMath';
import { amountDeltaA, amountDeltaB, mulDivRoundUpIf, nextSqrtPrice } from './tokenMath';

export interface SwapTick {
  initialized: boolean;
  liquidityNet: bigint;
  feeGrowthOutsideA?: bigint;
  feeGrowthOutsideB?: bigint;
  rewardGrowthsOutside?: readonly bigint[];
}

export interface SwapTickArray {
  startTickIndex: number;
  ticks: readonly SwapTick[];
}

export interface SwapPool {
  tickSpacing: number;
  feeRate: number;
  liquidity: bigint;
  sqrtPrice: bigint;
  tickCurrentIndex: number;
  protocolFeeRate?: number;
  feeGrowthGlobalA?: bigint;
  feeGrowthGlobalB?: bigint;
  protocolFeeOwedA?: bigint;
  protocolFeeOwedB?: bigint;
  rewardInfos?: readonly { growthGlobalX64: bigint }[];
}

export interface SwapParams {
  amount: bigint;
  otherAmountThreshold: bigint;
  sqrtPriceLimit: bigint;
  amountSpecifiedIsInput: boolean;
  aToB: boolean;
}

export interface SwapDiscount {
  tokenConversionFeeRate: number;
  discountFeeRate: number;
  expo: number;
  discountTokenRateOverTokenA: bigint;
  tokenDecimals: number;
}

export interface SwapExecution {
  amountA: bigint;
  amountB: bigint;
  amountIn: bigint;
  amountOut: bigint;
  /** Total fee in the input token, after the discount was taken out of it. */
  feeAmount: bigint;
  protocolFeeAmount: bigint;
  endSqrtPrice: bigint;
  endTickIndex: number;
  endLiquidity: bigint;
  /** Fee totals in the input token that the discount turned into discount and burn. */
  discountFeeAmount: bigint;
  burnFeeAmount: bigint;
  /** The same two totals in discount-token base units (0 without a discount). */
  discountTokenAmount: bigint;
  burnTokenAmount: bigint;
  /** Positions in the sequence of the arrays the swap read, in order. */
  touchedArrays: number[];
  pool: Required<SwapPool>;
  tickArrays: SwapTickArray[];
}

const MOD_128 = 1n << 128n;
const U128_MAX = MOD_128 - 1n;
const wrap128 = (n: bigint) => ((n % MOD_128) + MOD_128) % MOD_128;

interface StepResult {
  amountIn: bigint;
  amountOut: bigint;
  nextPrice: bigint;
  feeAmount: bigint;
}

export function swapStep(
  amountRemaining: bigint,
  feeRate: number,
  liquidity: bigint,
  current: bigint,
  target: bigint,
  amountSpecifiedIsInput: boolean,
  aToB: boolean,
): StepResult {
  const fee = BigInt(feeRate);
  const specifiedIsA = aToB === amountSpecifiedIsInput;
  const specified = (to: bigint) =>
    specifiedIsA
      ? amountDeltaA(current, to, liquidity, amountSpecifiedIsInput)
      : amountDeltaB(current, to, liquidity, amountSpecifiedIsInput);
  const other = (to: bigint) =>
    specifiedIsA
      ? amountDeltaB(current, to, liquidity, !amountSpecifiedIsInput)
      : amountDeltaA(current, to, liquidity, !amountSpecifiedIsInput);
  const fixedDelta = specified(target);
  const amountCalc = amountSpecifiedIsInput
    ? mulDivRoundUpIf(amountRemaining, FEE_RATE_MUL_VALUE - fee, FEE_RATE_MUL_VALUE, false)
    : amountRemaining;
  const nextPrice =
    amountCalc >= fixedDelta
      ? target
      : nextSqrtPrice(current, liquidity, amountCalc, amountSpecifiedIsInput, aToB);
  const maxSwap = nextPrice === target;
  const unfixed = other(nextPrice);
  const fixed = maxSwap ? fixedDelta : specified(nextPrice);
  const amountIn = amountSpecifiedIsInput ? fixed : unfixed;
  const amountOut = amountSpecifiedIsInput ? unfixed : fixed < amountRemaining ? fixed : amountRemaining;
  const feeAmount =
    amountSpecifiedIsInput && !maxSwap
      ? amountRemaining - amountIn
      : mulDivRoundUpIf(amountIn, fee, FEE_RATE_MUL_VALUE - fee, true);
  return { amountIn, amountOut, nextPrice, feeAmount };
}

/** The ordered arrays a swap walks, as the program sees its tick-array accounts. */
class TickSequence {
  readonly arrays: SwapTickArray[];
  readonly touched: boolean[];
  private readonly width: number;
  private readonly startArrayIndex: number;

  constructor(
    arrays: readonly (SwapTickArray | null)[],
    private readonly tickSpacing: number,
    private readonly aToB: boolean,
  ) {
    const cut = arrays.findIndex((a) => !a);
    const present = (cut < 0 ? arrays : arrays.slice(0, cut)) as SwapTickArray[];
    if (present.length === 0) throw new ClmmProgramError('InvalidTickArraySequence');
    this.arrays = present.map((a) => ({ startTickIndex: a.startTickIndex, ticks: [...a.ticks] }));
    this.touched = this.arrays.map(() => false);
    this.width = tickSpacing * TICK_ARRAY_SIZE;
    this.startArrayIndex = Math.floor(this.arrays[0].startTickIndex / this.width);
  }

  holdsStart(tickCurrentIndex: number): boolean {
    const start = this.aToB ? tickCurrentIndex : tickCurrentIndex + this.tickSpacing;
    const first = this.arrays[0].startTickIndex;
    return start >= first && start < first + this.width;
  }

  private local(tick: number): number {
    const arrayIndex = Math.floor(tick / this.width);
    return this.aToB ? this.startArrayIndex - arrayIndex : arrayIndex - this.startArrayIndex;
  }

  private inSequence(tick: number): boolean {
    const k = this.local(tick);
    return k >= 0 && k < this.arrays.length;
  }

  /** The slot of a tick: array position and offset; refuses an array that is not the expected neighbour. */
  slot(tick: number): { position: number; offset: number } {
    if (!this.inSequence(tick)) throw new ClmmProgramError('InvalidTickArraySequence');
    const position = this.local(tick);
    this.touched[position] = true;
    const array = this.arrays[position];
    if (tick < array.startTickIndex || tick >= array.startTickIndex + this.width) {
      throw new ClmmProgramError('InvalidTickArraySequence');
    }
    return { position, offset: Math.floor((tick - array.startTickIndex) / this.tickSpacing) };
  }

  tick(tick: number): SwapTick {
    const { position, offset } = this.slot(tick);
    const found = this.arrays[position].ticks[offset];
    if (!found) throw new ClmmProgramError('InvalidAccountData');
    return found;
  }

  setTick(tick: number, value: SwapTick) {
    const { position, offset } = this.slot(tick);
    (this.arrays[position].ticks as SwapTick[])[offset] = value;
  }

  /** The next initialized tick in swap direction, or the edge of the last array. */
  nextInitialized(current: number): number {
    let tick = this.aToB ? current : current + this.tickSpacing;
    if (!this.inSequence(tick)) throw new ClmmProgramError('InvalidTickArraySequence');
    // Start on the slot that holds the starting tick (array starts are multiples of the spacing).
    tick = Math.floor(tick / this.tickSpacing) * this.tickSpacing;
    while (this.inSequence(tick)) {
      if (this.tick(tick).initialized) return tick;
      tick += this.aToB ? -this.tickSpacing : this.tickSpacing;
    }
    const edge = this.aToB ? tick + this.tickSpacing : tick - 1;
    return Math.min(MAX_TICK_INDEX, Math.max(MIN_TICK_INDEX, edge));
  }
}

function discountTokens(
  discount: SwapDiscount,
  feeTotal: bigint,
  amountA: bigint,
  amountB: bigint,
  aToB: boolean,
): bigint {
  if (feeTotal === 0n) return 0n;
  if (discount.discountTokenRateOverTokenA === 0n) throw new ClmmProgramError('DivideByZero');
  // Fees are in the input token; a B-to-A fee is worth fee × amountA / amountB of token A.
  let inA = feeTotal;
  if (!aToB) {
    if (amountB === 0n) throw new ClmmProgramError('DivideByZero');
    inA = (feeTotal * amountA) / amountB;
  }
  return (
    (inA * 10n ** BigInt(discount.tokenDecimals) * 10n ** BigInt(discount.expo)) /
    discount.discountTokenRateOverTokenA
  );
}

export function executeSwap(
  pool: SwapPool,
  tickArrays: readonly (SwapTickArray | null)[],
  params: SwapParams,
  discount?: SwapDiscount,
): SwapExecution {
  const { amount, otherAmountThreshold, sqrtPriceLimit, amountSpecifiedIsInput, aToB } = params;
  if (amount < 0n || amount > U64_MAX || otherAmountThreshold < 0n || otherAmountThreshold > U64_MAX) {
    throw new ClmmProgramError('NumberCastError');
  }
  if (sqrtPriceLimit < MIN_SQRT_PRICE || sqrtPriceLimit > MAX_SQRT_PRICE)
    throw new ClmmProgramError('SqrtPriceOutOfBounds');
  if ((aToB && sqrtPriceLimit > pool.sqrtPrice) || (!aToB && sqrtPriceLimit < pool.sqrtPrice)) {
    throw new ClmmProgramError('InvalidSqrtPriceLimitDirection');
  }
  if (amount === 0n) throw new ClmmProgramError('ZeroTradableAmount');
  const sequence = new TickSequence(tickArrays, pool.tickSpacing, aToB);
  if (!sequence.holdsStart(pool.tickCurrentIndex)) throw new ClmmProgramError('InvalidTickArraySequence');

  const protocolFeeRate = BigInt(pool.protocolFeeRate ?? 0);
  const rewards = (pool.rewardInfos ?? []).map((r) => r.growthGlobalX64);
  let feeGrowthA = pool.feeGrowthGlobalA ?? 0n;
  let feeGrowthB = pool.feeGrowthGlobalB ?? 0n;
  let remaining = amount;
  let calculated = 0n;
  let price = pool.sqrtPrice;
  let liquidity = pool.liquidity;
  let tick = pool.tickCurrentIndex;
  let feeTotal = 0n;
  let protocolFee = 0n;
  let burnFee = 0n;
  let discountFee = 0n;

  while (remaining > 0n && price !== sqrtPriceLimit) {
    const nextTick = sequence.nextInitialized(tick);
    const nextTickPrice = sqrtPriceAtTick(nextTick);
    const target = aToB
      ? nextTickPrice > sqrtPriceLimit
        ? nextTickPrice
        : sqrtPriceLimit
      : nextTickPrice < sqrtPriceLimit
        ? nextTickPrice
        : sqrtPriceLimit;
    const step = swapStep(remaining, pool.feeRate, liquidity, price, target, amountSpecifiedIsInput, aToB);
    if (discount) {
      if (
        discount.tokenConversionFeeRate > Number(DISCOUNT_FEE_RATE_MUL_VALUE) ||
        discount.discountFeeRate > Number(DISCOUNT_FEE_RATE_MUL_VALUE)
      ) {
        throw new ClmmProgramError('DiscountRateMaxExceeded');
      }
      const converted =
        (step.feeAmount * BigInt(discount.tokenConversionFeeRate)) / DISCOUNT_FEE_RATE_MUL_VALUE;
      step.feeAmount -= converted;
      const burn = (converted * BigInt(discount.discountFeeRate)) / DISCOUNT_FEE_RATE_MUL_VALUE;
      burnFee += burn;
      discountFee += converted - burn;
    }
    feeTotal += step.feeAmount;
    const before = remaining;
    if (amountSpecifiedIsInput) {
      remaining -= step.amountIn + step.feeAmount;
      calculated += step.amountOut;
    } else {
      remaining -= step.amountOut;
      calculated += step.amountIn + step.feeAmount;
    }
    const protocolPart = (step.feeAmount * protocolFeeRate) / PROTOCOL_FEE_RATE_MUL_VALUE;
    protocolFee += protocolPart;
    if (liquidity > 0n) {
      const growth = ((step.feeAmount - protocolPart) << 64n) / liquidity;
      if (aToB) feeGrowthA = wrap128(feeGrowthA + growth);
      else feeGrowthB = wrap128(feeGrowthB + growth);
    }
    if (step.nextPrice === nextTickPrice) {
      const crossed = sequence.tick(nextTick);
      if (crossed.initialized) {
        liquidity = aToB ? liquidity - crossed.liquidityNet : liquidity + crossed.liquidityNet;
        if (liquidity < 0n || liquidity > U128_MAX) throw new ClmmProgramError('LiquidityNetError');
        sequence.setTick(nextTick, {
          ...crossed,
          feeGrowthOutsideA: wrap128(feeGrowthA - (crossed.feeGrowthOutsideA ?? 0n)),
          feeGrowthOutsideB: wrap128(feeGrowthB - (crossed.feeGrowthOutsideB ?? 0n)),
          rewardGrowthsOutside: rewards.map((g, i) => wrap128(g - (crossed.rewardGrowthsOutside?.[i] ?? 0n))),
        });
      }
      tick = aToB ? nextTick - 1 : nextTick;
    } else if (step.nextPrice !== price) {
      // A step that did not move the price keeps the tick: after crossing a tick A to B the pool
      // sits on that tick's price one tick below it, and recomputing would skip the tick's
      // liquidity on the way back up.
      tick = tickAtSqrtPrice(step.nextPrice);
    }
    const moved = step.nextPrice !== price;
    price = step.nextPrice;
    // A discounted step whose whole fee is converted can leave both the price and the remainder
    // as they were; without this the loop would never end.
    if (discount && !moved && remaining === before) break;
  }

  const specifiedIsA = aToB === amountSpecifiedIsInput;
  const amountA = specifiedIsA ? amount - remaining : calculated;
  const amountB = specifiedIsA ? calculated : amount - remaining;
  const amountIn = aToB ? amountA : amountB;
  const amountOut = aToB ? amountB : amountA;
  if (amountSpecifiedIsInput && amountOut < otherAmountThreshold)
    throw new ClmmProgramError('AmountOutBelowMinimum');
  if (!amountSpecifiedIsInput && amountIn > otherAmountThreshold)
    throw new ClmmProgramError('AmountInAboveMaximum');

  const owedA = (pool.protocolFeeOwedA ?? 0n) + (aToB ? protocolFee : 0n);
  const owedB = (pool.protocolFeeOwedB ?? 0n) + (aToB ? 0n : protocolFee);
  if (owedA > U64_MAX || owedB > U64_MAX) throw new ClmmProgramError('NumberCastError');
  return {
    amountA,
    amountB,
    amountIn,
    amountOut,
    feeAmount: feeTotal,
    protocolFeeAmount: protocolFee,
    endSqrtPrice: price,
    endTickIndex: tick,
    endLiquidity: liquidity,
    discountFeeAmount: discountFee,
    burnFeeAmount: burnFee,
    discountTokenAmount: discount ? discountTokens(discount, discountFee, amountA, amountB, aToB) : 0n,
    burnTokenAmount: discount ? discountTokens(discount, burnFee, amountA, amountB, aToB) : 0n,
    touchedArrays: sequence.touched.flatMap((t, i) => (t ? [i] : [])),
    pool: {
      tickSpacing: pool.tickSpacing,
      feeRate: pool.feeRate,
      protocolFeeRate: Number(protocolFeeRate),
      liquidity,
      sqrtPrice: price,
      tickCurrentIndex: tick,
      feeGrowthGlobalA: feeGrowthA,
      feeGrowthGlobalB: feeGrowthB,
      protocolFeeOwedA: owedA,
      protocolFeeOwedB: owedB,
      rewardInfos: (pool.rewardInfos ?? []).map((r) => ({ ...r })),
    },
    tickArrays: sequence.arrays,
  };
}
