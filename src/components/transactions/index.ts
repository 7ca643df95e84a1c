export { SubmitDialog, SPEED_UP_SHEET_HEIGHT, type SubmitDialogProps } from './SubmitDialog';
export { SubmitOutcomeBlock, type SubmitOutcome } from './SubmitOutcome';
export { SpeedUpTx, type SpeedUpTxProps } from './SpeedUpTx';
export {
  TxFeeSettings,
  TxFeeSettingsView,
  type TxFeeSettingsProps,
  type TxFeeSettingsViewProps,
} from './TxFeeSettings';
export { GaslessToggle, type GaslessToggleProps } from './GaslessToggle';
export { Recaptcha, type RecaptchaHandle, type RecaptchaProps } from './Recaptcha';
export { ExtraStepRequired, type ExtraStepRequiredProps } from './ExtraStepRequired';
export { useRecaptchaState, EXTRA_STEP_SHEET_HEIGHT, type RecaptchaState } from './useRecaptchaState';
export { totalFee, coversFee, feeInUsd } from './feeMath';
export { submitDialogTestIds, speedUpTestIds, txFeeTestIds, recaptchaTestIds } from './testIds';
export {
  captureTransactionFailure,
  generateErrorMessage,
  showAndCaptureTransactionError,
  transactionFailureLines,
  type TransactionFailure,
} from './transactionError';
export { appBridgeServices } from './bridgeServices';
