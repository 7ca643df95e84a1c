import type { Connection } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { NATIVE_TOKEN_MINT_ADDRESS } from '../constants';
import type { GaslessKitOptions } from '../../platform/gasless';
import type { HttpJsonClient } from '../hub';
import { postBackendTransaction, submitBackendTransaction } from '../transactions';
import type { TransactionSigner } from '../wallet';
import { SWAP_BACKEND_PATH, type SwapTxRequest } from './swapRequest';

/** What the swap's review showed, in base units; the wrapped-native mint names the native coin. */
export interface SwapReview {
  sourceMint: string;
  /** The source amount the review showed: the most the swap may take. */
  maxSourceAmount: bigint;
  destinationMint: string;
  /** The quote less the slippage the screen states: the least the swap may pay. */
  minDestinationAmount: bigint;
}

export interface BackendSwapParams {
  backend: HttpJsonClient;
  request: SwapTxRequest;
  review: SwapReview;
  connection: Connection;
  signer: TransactionSigner;
  /** The network's AMM program: the one program beside the chain's basic ones a swap may call. */
  ammProgramId: string;
  isUseGasless: boolean;
  /** Receives the relay's estimate in seconds (gasless road). */
  onEstimate?: (seconds: number) => void;
  gaslessKit?: GaslessKitOptions;
  pollIntervalMs?: number;
}

/**
 * One swap through the transaction backend: the request, then the reply through the backend road
 * (checked, simulated against the review, signed, sent, confirmed). Regular road: the wallet's and
 * the reply's signatures (in that order); the fee payer stays the one the backend named, which
 * must be the wallet. Gasless road: the instructions and the reply's signers go to the relay,
 * which pays. Resolves with the signature once the node has confirmed it.
 */
export async function submitBackendSwap({
  backend,
  request,
  review,
  connection,
  signer,
  ammProgramId,
  isUseGasless,
  onEstimate,
  gaslessKit,
  pollIntervalMs,
}: BackendSwapParams): Promise<string> {
  const reply = await postBackendTransaction(backend, SWAP_BACKEND_PATH, request);
  return submitBackendTransaction({
    reply,
    connection,
    signer,
    programs: [ammProgramId],
    review,
    gasless: isUseGasless,
    replySignersOnRegularRoad: true,
    onEstimate,
    gaslessKit,
    pollIntervalMs,
  });
}

/** A figure the screen holds, as a decimal; anything that is not a number above 0 counts as 0. */
function figure(value: string | number): Decimal {
  try {
    const parsed = new Decimal(typeof value === 'number' ? value : value.trim());
    return parsed.isFinite() && parsed.gt(0) ? parsed : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

const unitsOf = (value: Decimal, decimals: number, rounding: Decimal.Rounding): bigint =>
  BigInt(value.mul(new Decimal(10).pow(decimals)).toDecimalPlaces(0, rounding).toFixed(0));

/**
 * The review of the form's figures: the source amount as the request carries it (in base units
 * as the backend reads it, rounded half up), and the quote less the slippage, rounded down; a
 * quote that is not there yet asks for nothing.
 */
export function swapReviewOf({
  request,
  destinationToken,
  destinationAmount,
  slippagePercent,
}: {
  request: SwapTxRequest;
  destinationToken: { address: string; decimals: number };
  destinationAmount: string;
  slippagePercent: number;
}): SwapReview {
  const least = figure(destinationAmount).mul(new Decimal(100 - slippagePercent).div(100));
  return {
    sourceMint: request.sourceTokenAddress,
    maxSourceAmount: unitsOf(
      figure(request.sourceTokenAmount),
      request.sourceTokenDecimals,
      Decimal.ROUND_HALF_UP,
    ),
    destinationMint: destinationToken.address || NATIVE_TOKEN_MINT_ADDRESS,
    minDestinationAmount: unitsOf(least, destinationToken.decimals, Decimal.ROUND_DOWN),
  };
}
