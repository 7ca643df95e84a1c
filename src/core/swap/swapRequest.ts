import { NATIVE_TOKEN_MINT_ADDRESS } from '../constants';

/** The body of the backend's swap request; the backend takes the destination from the pool. */
export interface SwapTxRequest {
  /** The source mint; the wrapped-native mint for the native coin. */
  sourceTokenAddress: string;
  /** Whole tokens with a fraction, not base units. */
  sourceTokenAmount: number;
  sourceTokenDecimals: number;
  /** The field's spelling is the backend's. */
  walletPublickey: string;
  /** Left out while no pool is loaded. */
  poolAddress?: string;
  /**
   * The least the swap may pay out, in base units of the destination as decimal digits (a u64 does
   * not fit a JSON number); the backend binds its transaction to it.
   */
  minimumDestinationAmount?: string;
}

export const SWAP_BACKEND_PATH = '/stg/v2/swap';

export class SwapRequestError extends Error {
  override readonly name = 'SwapRequestError';
}

/**
 * The request for the form's amount. An amount that is not a positive finite number is refused
 * here, so it is never posted.
 */
export function buildSwapTxRequest({
  sourceToken,
  sourceAmount,
  walletPublicKey,
  poolAddress,
  minimumDestinationAmount,
}: {
  sourceToken: { address: string; decimals: number };
  sourceAmount: string;
  walletPublicKey: string;
  poolAddress?: string;
  minimumDestinationAmount?: bigint;
}): SwapTxRequest {
  const amount = sourceAmount.trim() === '' ? NaN : Number(sourceAmount);
  if (!Number.isFinite(amount) || amount <= 0) {
    throw new SwapRequestError('The amount to swap must be a positive number');
  }
  if (minimumDestinationAmount !== undefined && minimumDestinationAmount < 0n) {
    throw new SwapRequestError('The least amount to receive cannot be negative');
  }
  return {
    sourceTokenAddress: sourceToken.address || NATIVE_TOKEN_MINT_ADDRESS,
    sourceTokenAmount: amount,
    sourceTokenDecimals: sourceToken.decimals,
    walletPublickey: walletPublicKey,
    ...(poolAddress ? { poolAddress } : {}),
    ...(minimumDestinationAmount !== undefined
      ? { minimumDestinationAmount: minimumDestinationAmount.toString() }
      : {}),
  };
}
