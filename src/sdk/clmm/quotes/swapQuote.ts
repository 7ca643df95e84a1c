import type { PublicKey } from '@solana/web3.js';
import { ClmmError, SwapErrorCode } from '../errors';
import { AddressUtil, type Address } from '../kit/address';
import type { Percentage } from '../kit/percentage';
import type { ClmmPoolData, ClmmPoolDiscountInfoData } from '../layouts/records';
import type { AccountFetcher } from '../network/fetcher';
import { PDAUtil } from '../utils/pdaUtil';
import { PoolUtil } from '../utils/poolUtil';
import { SwapDirection, SwapUtils } from '../utils/swapUtils';
import {
  simulateSwap,
  simulateSwapWithFeeDiscount,
  type SwapQuote,
  type SwapQuoteParams,
  type SwapWithFeeDiscountQuote,
} from './simulateSwap';

/** What a quote needs of a pool object: the record it last loaded and its address. */
export interface QuotablePool {
  getData(): ClmmPoolData;
  getAddress(): PublicKey;
}

export interface SwapQuoteWithDevFees extends SwapQuote {
  /** The pool's swap fee alone; estimatedFeeAmount also holds the developer fee. */
  estimatedSwapFeeAmount: bigint;
  /** Input-token base units held back for the developer. */
  devFeeAmount: bigint;
}

export interface TwoHopSwapQuote {
  amount: bigint;
  otherAmountThreshold: bigint;
  amountSpecifiedIsInput: boolean;
  aToBOne: boolean;
  aToBTwo: boolean;
  sqrtPriceLimitOne: bigint;
  sqrtPriceLimitTwo: bigint;
  tickArrayOne0?: PublicKey;
  tickArrayOne1?: PublicKey;
  tickArrayOne2?: PublicKey;
  tickArrayTwo0?: PublicKey;
  tickArrayTwo1?: PublicKey;
  tickArrayTwo2?: PublicKey;
  swapOneEstimates: SwapQuote;
  swapTwoEstimates: SwapQuote;
}

/**
 * The simulation's input for a swap of tokenAmount of the mint, fixed as input or as output. A
 * foreign mint fails before anything is read; the tick arrays are read in one batch, the pool
 * record never (a quote prices against the state the pool object last loaded).
 */
async function swapQuoteParams(
  pool: QuotablePool,
  swapTokenMint: Address,
  tokenAmount: bigint,
  amountSpecifiedIsInput: boolean,
  programId: Address,
  fetcher: AccountFetcher,
  refresh: boolean,
): Promise<SwapQuoteParams> {
  const clmmPoolData = pool.getData();
  const mint = AddressUtil.toPubKey(swapTokenMint);
  const direction = SwapUtils.getSwapDirection(clmmPoolData, mint, amountSpecifiedIsInput);
  if (direction === undefined) throw new Error('swapTokenMint does not match any tokens on this pool');
  const aToB = direction === SwapDirection.AtoB;
  const tickArrays = await SwapUtils.getTickArrays(
    clmmPoolData.tickCurrentIndex,
    clmmPoolData.tickSpacing,
    aToB,
    AddressUtil.toPubKey(programId),
    pool.getAddress(),
    fetcher,
    refresh,
  );
  return {
    clmmPoolData,
    tokenAmount,
    aToB,
    amountSpecifiedIsInput,
    sqrtPriceLimit: SwapUtils.getDefaultSqrtPriceLimit(aToB),
    otherAmountThreshold: SwapUtils.getDefaultOtherAmountThreshold(amountSpecifiedIsInput),
    tickArrays,
  };
}

function withSlippage<Q extends SwapQuote>(quote: Q, slippageTolerance: Percentage): Q {
  const { amount, otherAmountThreshold } = SwapUtils.calculateSwapAmountsFromQuote(
    quote.amount,
    quote.estimatedAmountIn,
    quote.estimatedAmountOut,
    slippageTolerance,
    quote.amountSpecifiedIsInput,
  );
  return { ...quote, amount, otherAmountThreshold };
}

/** The simulation's quote with the slippage-adjusted bound for the other side. */
export function swapQuoteWithParams(params: SwapQuoteParams, slippageTolerance: Percentage): SwapQuote {
  return withSlippage(simulateSwap(params), slippageTolerance);
}

export function swapWithFeeDiscountQuoteWithParams(
  params: SwapQuoteParams,
  discountInfo: ClmmPoolDiscountInfoData,
  slippageTolerance: Percentage,
): SwapWithFeeDiscountQuote {
  return withSlippage(simulateSwapWithFeeDiscount(params, discountInfo), slippageTolerance);
}

/** What tokenAmount of the input mint buys. */
export async function swapQuoteByInputToken(
  pool: QuotablePool,
  inputTokenMint: Address,
  tokenAmount: bigint,
  slippageTolerance: Percentage,
  programId: Address,
  fetcher: AccountFetcher,
  refresh: boolean,
): Promise<SwapQuote> {
  const params = await swapQuoteParams(pool, inputTokenMint, tokenAmount, true, programId, fetcher, refresh);
  return swapQuoteWithParams(params, slippageTolerance);
}

/** What tokenAmount of the output mint costs. */
export async function swapQuoteByOutputToken(
  pool: QuotablePool,
  outputTokenMint: Address,
  tokenAmount: bigint,
  slippageTolerance: Percentage,
  programId: Address,
  fetcher: AccountFetcher,
  refresh: boolean,
): Promise<SwapQuote> {
  const params = await swapQuoteParams(
    pool,
    outputTokenMint,
    tokenAmount,
    false,
    programId,
    fetcher,
    refresh,
  );
  return swapQuoteWithParams(params, slippageTolerance);
}

/**
 * An exact-input quote that holds devFeePercentage of tokenAmount (truncated) back for the
 * developer and swaps the rest. A fee of 100 % or more, or a negative one, fails before any read.
 */
export async function swapQuoteByInputTokenWithDevFees(
  pool: QuotablePool,
  inputTokenMint: Address,
  tokenAmount: bigint,
  slippageTolerance: Percentage,
  programId: Address,
  fetcher: AccountFetcher,
  devFeePercentage: Percentage,
  refresh: boolean,
): Promise<SwapQuoteWithDevFees> {
  const { numerator, denominator } = devFeePercentage;
  if (numerator >= denominator || numerator < 0n || denominator <= 0n) {
    throw new ClmmError(
      'Provided devFeePercentage must be less than 100%',
      SwapErrorCode.InvalidDevFeePercentage,
    );
  }
  const devFeeAmount = (tokenAmount * numerator) / denominator;
  const quote = await swapQuoteByInputToken(
    pool,
    inputTokenMint,
    tokenAmount - devFeeAmount,
    slippageTolerance,
    programId,
    fetcher,
    refresh,
  );
  return {
    ...quote,
    amountSpecifiedIsInput: true,
    estimatedAmountIn: quote.estimatedAmountIn + devFeeAmount,
    estimatedFeeAmount: quote.estimatedFeeAmount + devFeeAmount,
    estimatedSwapFeeAmount: quote.estimatedFeeAmount,
    devFeeAmount,
  };
}

/** The two quotes joined as one route; they are taken as a matching pair, unchecked. */
export function twoHopSwapQuoteFromSwapQuotes(
  swapQuoteOne: SwapQuote,
  swapQuoteTwo: SwapQuote,
): TwoHopSwapQuote {
  const amountSpecifiedIsInput = swapQuoteOne.amountSpecifiedIsInput;
  const amount = amountSpecifiedIsInput ? swapQuoteOne.amount : swapQuoteTwo.amount;
  const otherAmountThreshold = amountSpecifiedIsInput
    ? swapQuoteTwo.otherAmountThreshold
    : swapQuoteOne.otherAmountThreshold;
  return {
    amount,
    otherAmountThreshold,
    amountSpecifiedIsInput,
    aToBOne: swapQuoteOne.aToB,
    aToBTwo: swapQuoteTwo.aToB,
    sqrtPriceLimitOne: swapQuoteOne.sqrtPriceLimit,
    sqrtPriceLimitTwo: swapQuoteTwo.sqrtPriceLimit,
    tickArrayOne0: swapQuoteOne.tickArray0,
    tickArrayOne1: swapQuoteOne.tickArray1,
    tickArrayOne2: swapQuoteOne.tickArray2,
    tickArrayTwo0: swapQuoteTwo.tickArray0,
    tickArrayTwo1: swapQuoteTwo.tickArray1,
    tickArrayTwo2: swapQuoteTwo.tickArray2,
    swapOneEstimates: { ...swapQuoteOne },
    swapTwoEstimates: { ...swapQuoteTwo },
  };
}

/** An exact-input quote with the pool's fee discount for the discount token. */
export async function swapWithFeeDiscountQuoteByInputToken(
  pool: QuotablePool,
  discountTokenMint: Address,
  inputTokenMint: Address,
  tokenAmount: bigint,
  slippageTolerance: Percentage,
  programId: Address,
  fetcher: AccountFetcher,
  refresh: boolean,
): Promise<SwapWithFeeDiscountQuote> {
  const program = AddressUtil.toPubKey(programId);
  const discountInfoAddress = PDAUtil.getClmmPoolDiscountInfo(
    program,
    pool.getAddress(),
    AddressUtil.toPubKey(discountTokenMint),
  ).publicKey;
  // Checked before the record is read, so a foreign mint costs no request.
  if (PoolUtil.getTokenType(pool.getData(), AddressUtil.toPubKey(inputTokenMint)) === undefined) {
    throw new Error('swapTokenMint does not match any tokens on this pool');
  }
  const discountInfo = await fetcher.getPoolDiscountInfo(discountInfoAddress, false);
  if (!discountInfo) throw new Error('ClmmPool discount info does not exist');
  const params = await swapQuoteParams(pool, inputTokenMint, tokenAmount, true, program, fetcher, refresh);
  return swapWithFeeDiscountQuoteWithParams(params, discountInfo, slippageTolerance);
}

/** An exact-output quote with the fee discount of the record given; it reads no discount record. */
export async function swapWithFeeDiscountQuoteByOutputToken(
  pool: QuotablePool,
  discountInfo: ClmmPoolDiscountInfoData,
  outputTokenMint: Address,
  tokenAmount: bigint,
  slippageTolerance: Percentage,
  programId: Address,
  fetcher: AccountFetcher,
  refresh: boolean,
): Promise<SwapWithFeeDiscountQuote> {
  const params = await swapQuoteParams(
    pool,
    outputTokenMint,
    tokenAmount,
    false,
    programId,
    fetcher,
    refresh,
  );
  return swapWithFeeDiscountQuoteWithParams(params, discountInfo, slippageTolerance);
}
