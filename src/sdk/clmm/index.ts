import { applyDecimalSettings } from './kit/decimalSettings';

// The app's decimal arithmetic follows the AMM's (40 digits, rounding towards zero) from the moment
// the client loads; start-up applies the same settings, so the order in which modules load cannot
// change a price.
applyDecimalSettings();

export * from './context';
export * from './errors';
export * from './kit';
export { AccountName, CLMM_POOL_ACCOUNT_SIZE, CLMM_POOL_CODER, parseAnchorAccount } from './layouts/coder';
export * from './layouts/records';
export * from './network';
export * from './quotes';
export * from './utils';
export * from './instructions';
export * from './client';
