import { productAnalytics } from '../../platform/analytics';
import { errorLog, type ErrorLogFields } from '../../platform/error-log';
import { mobileAnalytics, type MobileAnalyticsParams } from '../../platform/mobile-analytics';
import { operatingSystem } from '../../platform/os';
import { isProductionMode } from '../constants';
import { TxStatusEvent, type TransactionTypeEvent } from './events';

export {
  AmplitudeEvent,
  TransactionTypeEvents,
  TxStatusEvent,
  type AmplitudeEventName,
  type TransactionTypeEvent,
} from './events';
export { startProductAnalytics } from './start';
export { sendKeptStartupEvents, sendStartupEvent, type AmplitudeEventKey } from './startupEvents';
// The error id (`./errorId`, with its hash and id libraries) is imported where it is used: most
// screens send events and must not bring it.

/** Sends one event to the mobile-analytics service without waiting; a failed delivery is only logged. */
function logMobileEvent(name: string, params?: MobileAnalyticsParams): void {
  mobileAnalytics
    .logEvent(name, params)
    .catch((error: unknown) => console.warn(`Analytics: event ${name} was not delivered`, error));
}

/** Sends one bare event to the mobile-analytics service, without waiting for it. */
export function sendGAEvent(name: string): void {
  logMobileEvent(name);
}

/**
 * Sends one usage event to both analytics services. When the first refuses it at once the second
 * is not tried; no failure reaches the caller.
 */
export function sendEventLog(name: string): void {
  try {
    productAnalytics.track(name);
    sendGAEvent(name);
  } catch (error) {
    console.warn(`Analytics: event ${name} was not sent`, error);
  }
}

/** "success" gives the success event; every other status the failure event. */
export function sendTxStatusEvent({
  status,
  transactionType,
}: {
  status: string;
  transactionType: TransactionTypeEvent;
}): void {
  const name = status === 'success' ? TxStatusEvent.TX_SUCCESS : TxStatusEvent.TX_FAIL;
  try {
    logMobileEvent(name, { transactionType, platform: operatingSystem });
  } catch (error) {
    console.warn(`Analytics: event ${name} was not sent`, error);
  }
}

/**
 * Reports a failed transaction to the error log, in production only. The caller's extra fields
 * come last and win over the standard ones.
 */
export function captureTransactionError(
  error: unknown,
  txType: TransactionTypeEvent,
  extra?: ErrorLogFields,
  { production = isProductionMode }: { production?: boolean } = {},
): void {
  if (!production) return;
  errorLog.error(error, { txType, platform: operatingSystem, ...extra });
}
