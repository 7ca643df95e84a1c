/*
 * Declares the slot through which the hooks reach the token and price readers: they await `when()`
 * inside their query functions, and the readers are imported here as types only.
 */
import type { fetchTokensPrice, hubClient, priceClient } from '../hub';
import { runtimePart } from '../startup/walletRuntime';
import type { fetchTokenBalances, fetchTokenList } from './tokenList';

export interface TokenReadersPart {
  tokens: { fetchTokenBalances: typeof fetchTokenBalances; fetchTokenList: typeof fetchTokenList };
  prices: {
    fetchTokensPrice: typeof fetchTokensPrice;
    hubClient: typeof hubClient;
    priceClient: typeof priceClient;
  };
}

/** The token list, balance and price readers. */
export const tokenReadersPart = runtimePart<TokenReadersPart>('token readers');
