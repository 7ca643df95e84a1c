import type { fetchTokensPrice, hubClient, priceClient } from '../hub';
import type { fetchTokenBalances, fetchTokenList } from './tokenList';
import type { TokensSource } from './TokensSource';

declare module '../startup/walletRuntime' {
  interface WalletRuntime {
    tokens: {
      fetchTokenBalances: typeof fetchTokenBalances;
      fetchTokenList: typeof fetchTokenList;
      /** Runs the token queries of `TokensProvider`. */
      TokensSource: typeof TokensSource;
    };
    prices: {
      fetchTokensPrice: typeof fetchTokensPrice;
      hubClient: typeof hubClient;
      priceClient: typeof priceClient;
    };
  }
}
