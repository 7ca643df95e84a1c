import {
  captureTransactionError,
  generateErrorMessage,
  sendEventLog,
  TransactionTypeEvents,
} from '../analytics';
import { createBridgeServices, type BridgeServiceOptions } from './defaults';
import type { BridgeServices } from './ports';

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
