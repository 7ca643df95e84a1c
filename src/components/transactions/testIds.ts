/** Test ids of the transaction widgets, shared by component tests and browser journeys. */
export const submitDialogTestIds = {
  dialog: 'submit-dialog',
  loading: 'submit-dialog-loading',
  success: 'submit-dialog-success',
  failed: 'submit-dialog-failed',
  unconfirmed: 'submit-dialog-unconfirmed',
  errorId: 'submit-dialog-error-id',
  signature: 'submit-dialog-signature',
  estimate: 'submit-dialog-estimate',
  gasNotice: 'submit-dialog-gas-notice',
  address: 'submit-dialog-address',
  viewTransaction: 'submit-dialog-view-transaction',
  saveToAddressBook: 'checkbox-save-to-address-book',
  close: 'submit-dialog-close',
  speedUp: 'submit-dialog-speed-up',
} as const;

/**
 * The literal types from as const turn a mistyped key into a compile error.
 */
export const speedUpTestIds = {
  sheet: 'speed-up-tx',
  buy: 'speed-up-buy-ovlan',
  deposit: 'speed-up-deposit-ovlan',
} as const;

/**
 * The gasless and regular ids mark the cards, which carry the selected state, while the radio ids
 * mark the pressable rows inside them. A test therefore presses one and reads the other. The last
 * two belong to GaslessToggle, a separate widget.
 */
export const txFeeTestIds = {
  settings: 'tx-fee-setting',
  gasless: 'tx-fee-setting-gasless',
  regular: 'tx-fee-setting-regular',
  gaslessRadio: 'tx-fee-setting-gasless-radio',
  regularRadio: 'tx-fee-setting-regular-radio',
  regularTotal: 'tx-fee-setting-regular-total',
  regularUsd: 'tx-fee-setting-regular-usd',
  networkFee: 'tx-fee-setting-network-fee',
  rentFee: 'tx-fee-setting-rent-fee',
  notEnough: 'tx-fee-setting-not-enough',
  toggle: 'gasless',
  toggleSwitch: 'gasless-toggle',
} as const;

/**
 * Tests find views by these values, not by the key names, so changing a value also affects every
 * place that spells the string out.
 */
export const recaptchaTestIds = {
  recaptcha: 'recaptcha',
  close: 'recaptcha-close',
  notice: 'extra-step-required',
  dontShowAgain: 'checkbox-dont-show-again',
  verify: 'extra-step-verify',
  useRegular: 'extra-step-use-regular',
} as const;
