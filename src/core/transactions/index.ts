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
  BackendTransactionError,
  COMMON_BACKEND_PROGRAM_IDS,
  backendTxReplySchema,
  checkBackendTransaction,
  decodeBackendSigner,
  readBackendTransaction,
  type BackendTransactionErrorKind,
  type BackendTransactionRules,
  type BackendTxReply,
} from './backendTransaction';
