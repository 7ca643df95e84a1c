export {
  isNativeSymbol,
  isDiVARSymbol,
  canSwap,
  swapPresets,
  stakeTotal,
  assetExplorerUrl,
  cashoutUrl,
  assetBalanceInUSD,
} from './assetPage';
export { tokenRowValue } from './tokenRow';
