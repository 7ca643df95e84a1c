import { captureTransactionError, type TransactionTypeEvent } from '../../core/analytics';
import { generateErrorUUID } from '../../core/analytics/errorId';
import { isProductionMode } from '../../core/constants';
import { t } from '../../i18n';
import { scrubText } from '../../platform/error-log/scrub';
import { toastMessage } from '../../theme/toast';
import { refusalText } from './refusalText';

/** The text of whatever a failed operation threw. */
export function generateErrorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (message !== undefined && message !== null && String(message) !== '') return String(message);
  return t('error');
}

/**
 * Shows a failed transaction and reports it. In production the user sees only an error id and the
 * error log keeps the id with the message; elsewhere the user sees the message and nothing is sent.
 * A backend transaction the wallet refused after trying it against the review says why in every
 * build (with the id in production).
 */
export function showAndCaptureTransactionError(
  error: unknown,
  txType: TransactionTypeEvent,
  { production = isProductionMode }: { production?: boolean } = {},
): void {
  const message = generateErrorMessage(error);
  const refusal = refusalText(error);
  if (production) {
    // The id is made from the message as the error log keeps it: a hash of a text that still held
    // a passcode would let anyone who reads the log try the million six-digit codes against it.
    const logged = scrubText(message);
    const id = generateErrorUUID(logged);
    toastMessage.txError(refusal ? `${refusal}\n${t('error_id')}: ${id}` : `${t('error_id')}: ${id}`);
    captureTransactionError(`${id} - ${logged}`, txType, undefined, { production });
  } else {
    toastMessage.txError(refusal ?? message);
  }
}
