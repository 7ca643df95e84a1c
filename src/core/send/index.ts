export { toBaseUnits } from './amount';
export { SendError, type SendErrorKind } from './errors';
export {
  OVLAN_DECIMALS,
  connectionReads,
  getSendOVLANInstructions,
  getSendTokenInstructions,
  handleGetETA,
  recipientTokenAddress,
  sendOVLANGaslessETA,
  sendOVLANTransaction,
  sendTokenGaslessETA,
  sendTokenTransaction,
  type TransferReads,
} from './transfer';
export { rentForRecipient } from './rent';
