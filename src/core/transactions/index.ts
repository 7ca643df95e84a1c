export { sendRawTransaction } from './sendRawTransaction';
export { sendAndConfirmRawTransaction } from './sendAndConfirmRawTransaction';
export { handleSignAndSendRawTransaction } from './handleSignAndSendRawTransaction';
export { signAndSendVersionedTransaction } from './signAndSendVersionedTransaction';
export { handleCreateRawGaslessTransaction } from './handleCreateRawGaslessTransaction';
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
  checkBackendTransaction,
  createBackendClient,
  decodeBackendTxReply,
  parseBackendSigner,
  postBackendTransaction,
  type BackendTransactionRules,
  type BackendTxErrorKind,
  type BackendTxReply,
} from './backendTransaction';
