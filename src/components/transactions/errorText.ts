import { SendTransactionError } from '@solana/web3.js';
import { HubError } from '../../core/hub';
import { t, type TranslationKey } from '../../i18n';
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
 * Failures the string table has words for, found in what the node, the backend or the network
 * said. The fee case comes before the general shortage, whose words it contains.
 */
const MAPPED: readonly { key: TranslationKey; said: RegExp }[] = [
  {
    key: 'network_error_description',
    said: /fetch failed|failed to fetch|network request failed|networkerror|econnrefused|econnreset|etimedout|socket hang up/i,
  },
  { key: 'insufficient_ovlan_fee', said: /insufficient funds for fee|no record of a prior credit/i },
  { key: 'insufficient_funds', said: /insufficient lamports|insufficient funds/i },
];

const textField = (record: unknown, names: string[]): string | undefined => {
  if (typeof record !== 'object' || record === null) return undefined;
  for (const name of names) {
    const value = (record as Record<string, unknown>)[name];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return undefined;
};

/**
 * What the node or the backend itself said: a refused transaction's message without the client
 * library's log dump and advice to developers, a backend refusal's own message from its body.
 */
function ownMessage(error: unknown): string {
  if (error instanceof SendTransactionError) {
    return error.transactionError.message || error.message;
  }
  if (error instanceof HubError && error.kind === 'status') {
    return textField(error.body, ['message', 'error', 'detail']) ?? error.message;
  }
  return generateErrorMessage(error);
}

function everythingSaid(error: unknown): string {
  const said = [generateErrorMessage(error)];
  if (error instanceof SendTransactionError) said.push(...(error.transactionError.logs ?? []));
  if (error instanceof HubError && error.cause !== undefined) said.push(generateErrorMessage(error.cause));
  return said.join('\n');
}

/**
 * The line a failed transaction shows: why the wallet refused to sign, for a backend transaction
 * whose trial run did not match the review; the string table's text when the failure is one it names,
 * else the node's or the backend's own message.
 */
export function transactionErrorText(error: unknown): string {
  const refusal = refusalText(error);
  if (refusal !== undefined) return refusal;
  if (error instanceof HubError && (error.kind === 'network' || error.kind === 'timeout')) {
    return t('network_error_description');
  }
  const said = everythingSaid(error);
  const mapped = MAPPED.find((entry) => entry.said.test(said));
  return mapped ? t(mapped.key) : ownMessage(error);
}
