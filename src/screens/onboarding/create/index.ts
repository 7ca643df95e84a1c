export { CreateWallet } from './CreateWallet';
export { CreateImportSuccess, SUCCESS_VIBRATION_MS } from './CreateImportSuccess';
export { Stepper, ProgressItem, type StepperProps } from './Stepper';
export { RecoveryPassphrase, type RecoveryPassphraseProps } from './RecoveryPassphrase';
export { Passphrase, cellMetrics, COMPACT_BELOW_HEIGHT, type PassphraseProps } from './Passphrase';
export { CreateWalletStep, ImportWalletStep } from './steps';
export { createTestIds } from './testIds';
