export { sendRawTransaction } from './sendRawTransaction';
export { sendAndConfirmRawTransaction } from './sendAndConfirmRawTransaction';
export { handleSignAndSendRawTransaction } from './handleSignAndSendRawTransaction';
export { signAndSendVersionedTransaction } from './signAndSendVersionedTransaction';
export {
  gaslessTransactionFor,
  handleCreateRawGaslessTransaction,
} from './handleCreateRawGaslessTransaction';
export { submitBackendTransaction, type BackendRoadParams } from './submitBackendTransaction';
export { simulateReviewed, type SimulateReviewedParams } from './simulateReviewed';
export {
  checkReviewedEffect,
  type AccountChange,
  type AccountState,
  type ReviewedAmounts,
  type ReviewRefusal,
  type ReviewRefusalKind,
} from './reviewedEffect';
export { submitGaslessTransaction, type SubmitGaslessOptions } from './submitGaslessTransaction';
export type { SubmitTransactionParams } from './types';
export { signWithSigner } from './signer';
export {
  waitForConfirmation,
  ConfirmationError,
  type ConfirmationErrorKind,
  type WaitForConfirmationParams,
} from './waitForConfirmation';
export {
  BACKEND_BASE_PROGRAMS,
  BackendTxError,
  backendTxReplySchema,
  checkBackendPrograms,
  checkBackendTransaction,
  createBackendClient,
  decodeBackendTxReply,
  parseBackendSigner,
  postBackendTransaction,
  type BackendTransactionRules,
  type BackendTxErrorKind,
  type BackendTxReply,
} from './backendTransaction';
