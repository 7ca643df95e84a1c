import { captureTransactionError, sendEventLog, TransactionTypeEvents } from '../../core/analytics';
import { createBridgeServices, type BridgeServiceOptions, type BridgeServices } from '../../core/bridge';
import { generateErrorMessage } from './transactionError';

/** The bridge's services as the app runs them: analytics, the error log and the app's error texts. */
export function appBridgeServices(options: BridgeServiceOptions = {}): BridgeServices {
  return createBridgeServices(
    {
      sendEventLog,
      captureTransactionError: (message, _txType, extra) =>
        captureTransactionError(message, TransactionTypeEvents.DAPP, extra),
      errorText: generateErrorMessage,
    },
    options,
  );
}
