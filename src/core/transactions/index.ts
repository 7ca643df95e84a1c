export { sendRawTransaction } from './sendRawTransaction';
export { handleSignAndSendRawTransaction } from './handleSignAndSendRawTransaction';
export { handleCreateRawGaslessTransaction } from './handleCreateRawGaslessTransaction';
export { submitGaslessTransaction, type SubmitGaslessOptions } from './submitGaslessTransaction';
export type { SubmitTransactionParams } from './types';
export { signWithSigner } from './signer';
