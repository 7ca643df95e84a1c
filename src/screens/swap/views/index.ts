export { SwapView, type SwapViewProps } from './SwapView';
export { SwapForm } from './SwapForm';
export { SwapDetailInfo, estimatedFeeTotal } from './SwapDetailInfo';
export { BalanceInfo } from './BalanceInfo';
export { SwapDivider } from './SwapDivider';
export { SelectTokens, pickSwapToken } from './SelectTokens';
export { TokenItem } from './TokenItem';
export { ReviewOrderDialog } from './ReviewOrderDialog';
export { PreviewForm, usdValueOf } from './PreviewForm';
export { ExecuteDialog, closeSwapResult } from './ExecuteDialog';
export {
  useChangeAmounts,
  useAmountQuotes,
  exchangeSwapTokens,
  QUOTE_DELAY_MS,
  type SwapQuotePool,
} from './useChangeAmounts';
export { useSelectTokens } from './useSelectTokens';
export { useSelectTokensState, TOKEN_SEARCH_DELAY_MS } from './useSelectTokensState';
export { formatPriceImpact, priceImpactPercent } from './priceImpact';
