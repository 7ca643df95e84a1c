export { TokensContext, TokensProvider, useTokensContext } from './TokensProvider';
export { useOPLTokenList, useAccountInfo, useOvlanBalanceInfo, useOvlanPrice, useTokensPrice } from './hooks';
export { readVisibleSettings } from './visibleSettings';
// The readers (tokenList) come with the wallet runtime; the pure part is here for everyone.
export {
  recogniseFamilyMints,
  priceOf,
  withBalancesAndPrices,
  selectVisibleTokens,
  totalAssets,
  uniqueByAddress,
  isNativeToken,
} from './tokenSelection';
export type { TokenListData, FetchTokenListParams } from './tokenList';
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
  TokensRead,
  VisibleTokenSettings,
} from './types';
