export { TokensContext, TokensProvider, useTokensContext } from './TokensProvider';
export {
  useOPLTokenList,
  useAccountInfo,
  useOvlanBalanceInfo,
  useOvlanPrice,
  useTokensPrice,
  readVisibleSettings,
} from './hooks';
export {
  fetchTokenBalances,
  fetchHeldMints,
  fetchTokenList,
  recogniseFamilyMints,
  priceOf,
  withBalancesAndPrices,
  selectVisibleTokens,
  totalAssets,
  uniqueByAddress,
  isNativeToken,
  type TokenListData,
  type FetchTokenListParams,
} from './tokenList';
export { useTotalAssets } from './useTotalAssets';
export { formatBalance } from './formatBalance';
export { defaultOvlanToken, defaultDiVARToken, defaultDiZEZToken, defaultDuDODToken } from './defaults';
export {
  tokenBalancesQueryKey,
  tokenListQueryKey,
  accountInfoQueryKey,
  tokensPriceQueryKey,
} from './queryKeys';
export type {
  TokenInfo,
  TokenBalanceMap,
  TokensPriceMap,
  TokensContextValue,
  VisibleTokenSettings,
} from './types';
