export {
  SwapContext,
  useSwapContext,
  SWAP_CONTEXT_DEFAULT,
  type SwapContextValue,
  type SwapEstimatedFee,
  type SwapFormErrors,
  type SwapProviderInfo,
} from './SwapContext';
export { calculateSwapFee } from './calculateSwapFee';
export { spendableMaximum, useSpendableMaximum, isNativeSwapToken } from './spendableMaximum';
export { useGetRentFee } from './useGetRentFee';
export { useSubmitSwap, SWAP_VALIDATION_DELAY_MS } from './useSubmitSwap';
export { positiveAmount, validateSourceAmount, validateSwapOrder } from './validation';
