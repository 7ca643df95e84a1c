export {
  LOCK_UNITS_PER_TOKEN,
  formatLocaleNumber,
  isBurnable,
  lockBaseUnits,
  burnReview,
  mintFigures,
  mintReview,
  mintRequestAmount,
  validateLockAmount,
  type LockAmountError,
  type MintAmounts,
  type MintFigures,
} from './amounts';
export { peggedFiatTokens, type NetworkSlug, type PeggedFiatTokens } from './tokens';
export {
  requestBurnTransaction,
  requestMintTransaction,
  submitBackendBuilt,
  txBackendClient,
  type BurnFiatTxRequest,
  type MintFiatTxRequest,
  type SubmitBackendBuiltParams,
} from './backend';
