export { sendRawTransaction } from './sendRawTransaction';
export { handleSignAndSendRawTransaction } from './handleSignAndSendRawTransaction';
export { handleCreateRawGaslessTransaction } from './handleCreateRawGaslessTransaction';
export { submitGaslessTransaction, type SubmitGaslessOptions } from './submitGaslessTransaction';
export { parseTransactionFromSerializedBase64String } from '../utils/transaction';
export type { SubmitTransactionParams } from './types';
export {
  waitForConfirmation,
  ConfirmationError,
  type ConfirmationErrorKind,
  type WaitForConfirmationParams,
} from './waitForConfirmation';
