import type { fetchTokensPrice, hubClient, priceClient } from '../hub';
import type { fetchTokenBalances, fetchTokenList } from './tokenList';

declare module '../startup/walletRuntime' {
  interface WalletRuntime {
    tokens: { fetchTokenBalances: typeof fetchTokenBalances; fetchTokenList: typeof fetchTokenList };
    prices: {
      fetchTokensPrice: typeof fetchTokensPrice;
      hubClient: typeof hubClient;
      priceClient: typeof priceClient;
    };
  }
}
