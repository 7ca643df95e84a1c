import { createContext, useContext } from 'react';

/** The fee parts of a swap, in coin units. */
export interface SwapEstimatedFee {
  /** The network fee of the swap's transaction. */
  ovlan: number;
  /** The rent of the destination token account when it must be created, else 0. */
  rentTokenAccount: number;
  walletFee: number;
}

/** What the loaded pool says of the swap; every field is missing while a token or the pool is. */
export interface SwapProviderInfo {
  provider?: string;
  /** Destination units per source unit. */
  rate?: number;
  priceImpact?: number;
  estimatedFee?: SwapEstimatedFee;
}

/** The translated text under each input, or null when the form is valid. */
export type SwapFormErrors = { sourceToken?: string; destinationToken?: string } | null;

export interface SwapContextValue {
  errors: SwapFormErrors;
  loadingPool: boolean;
  providerInfo: SwapProviderInfo;
}

/** Outside a provider the form shows no error and waits for a pool that never comes. */
export const SWAP_CONTEXT_DEFAULT: SwapContextValue = Object.freeze({
  errors: null,
  loadingPool: true,
  providerInfo: Object.freeze({}) as SwapProviderInfo,
});

export const SwapContext = createContext<SwapContextValue>(SWAP_CONTEXT_DEFAULT);

export function useSwapContext(): SwapContextValue {
  return useContext(SwapContext);
}
