import { captureTransactionError, type TransactionTypeEvent } from '../../core/analytics';
import { generateErrorUUID } from '../../core/analytics/errorId';
import { isProductionMode } from '../../core/constants';
import { t } from '../../i18n';
import { scrubText } from '../../platform/error-log/scrub';
import { toastMessage } from '../../theme/toast';
import { generateErrorMessage, transactionErrorText } from './errorText';

export { generateErrorMessage } from './errorText';

/** What a failed transaction shows: what failed, and in production the id support can look up. */
export interface TransactionFailure {
  message: string;
  /** The id the error log keeps the failure under; production only. */
  errorId?: string;
}

/**
 * Reports a failed transaction and gives its texts. In production the error log keeps the id with
 * the error's message; elsewhere nothing is sent.
 */
export function captureTransactionFailure(
  error: unknown,
  txType: TransactionTypeEvent,
  { production = isProductionMode }: { production?: boolean } = {},
): TransactionFailure {
  // Shown as well as logged, so a secret the error carried is kept off the screen too.
  const message = scrubText(transactionErrorText(error));
  if (!production) return { message };
  // The id is made from the message as the error log keeps it: a hash of a text that still held
  // a passcode would let anyone who reads the log try the million six-digit codes against it.
  const logged = scrubText(generateErrorMessage(error));
  const errorId = generateErrorUUID(logged);
  captureTransactionError(`${errorId} - ${logged}`, txType, undefined, { production });
  return { message, errorId };
}

/** The failure's lines: what failed, then the id. */
export function transactionFailureLines({ message, errorId }: TransactionFailure): string {
  return errorId === undefined ? message : `${message}\n${t('error_id')}: ${errorId}`;
}

/** Shows a failed transaction in the failure pop-up and reports it. */
export function showAndCaptureTransactionError(
  error: unknown,
  txType: TransactionTypeEvent,
  options: { production?: boolean } = {},
): void {
  toastMessage.txError(transactionFailureLines(captureTransactionFailure(error, txType, options)));
}
