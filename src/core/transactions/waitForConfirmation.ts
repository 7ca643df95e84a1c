import type { Connection, TransactionError } from '@solana/web3.js';

export type ConfirmationErrorKind = 'failed' | 'expired' | 'unknown';

/**
 * A sent transaction that did not land: it failed on chain, or its blockhash expired unconfirmed;
 * or its outcome is unknown, because the node could not be read until the blockhash expired.
 */
export class ConfirmationError extends Error {
  constructor(
    readonly kind: ConfirmationErrorKind,
    message: string,
    readonly signature: string,
    readonly transactionError?: TransactionError,
  ) {
    super(message);
    this.name = 'ConfirmationError';
  }
}

export interface WaitForConfirmationParams {
  connection: Connection;
  signature: string;
  /** Between two status reads. */
  pollIntervalMs?: number;
  sleep?: (ms: number) => Promise<void>;
  /** Reads in a row that may fail before the outcome counts as unknown, when no height can be read. */
  maxFailedReads?: number;
}

const DEFAULT_POLL_MS = 800;
// About two minutes at the default interval: longer than a blockhash lives.
const DEFAULT_MAX_FAILED_READS = 150;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function reasonOf(error: TransactionError): string {
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * Resolves once the node reports the signature at "confirmed" (or "finalized"). Rejects with a
 * `ConfirmationError` when the transaction failed on chain, or when the chain has passed the last
 * height at which its blockhash was valid without confirming it: it can no longer land.
 *
 * A read of the node that fails says nothing about the transaction, which the node may well have
 * taken: it is tried again until the blockhash has expired by block height, and only then (or after
 * `maxFailedReads` failures in a row, when not even the height can be read) is the outcome
 * "unknown", never "failed".
 *
 * Call it right after the send: the bound is the latest blockhash's last valid height as read
 * then, never earlier than the height of the blockhash the transaction was built with (by the
 * app or by the relay), so a transaction that can still land is never reported as expired.
 */
export async function waitForConfirmation({
  connection,
  signature,
  pollIntervalMs = DEFAULT_POLL_MS,
  sleep = pause,
  maxFailedReads = DEFAULT_MAX_FAILED_READS,
}: WaitForConfirmationParams): Promise<void> {
  let failedReads = 0;
  const unknown = () =>
    new ConfirmationError(
      'unknown',
      'The network has not confirmed the transaction yet; it may still have gone through',
      signature,
    );
  /** The read's answer, or undefined when the node could not be read. */
  const read = async <T>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      const value = await call();
      failedReads = 0;
      return value;
    } catch {
      failedReads += 1;
      if (failedReads >= maxFailedReads) throw unknown();
      return undefined;
    }
  };

  let latest = await read(() => connection.getLatestBlockhash());
  while (!latest) {
    await sleep(pollIntervalMs);
    latest = await read(() => connection.getLatestBlockhash());
  }
  const { lastValidBlockHeight } = latest;
  const expired = async () => {
    const height = await read(() => connection.getBlockHeight());
    return height !== undefined && height > lastValidBlockHeight;
  };

  for (;;) {
    const reply = await read(() => connection.getSignatureStatuses([signature]));
    const status = reply?.value[0];
    if (status?.err) {
      throw new ConfirmationError(
        'failed',
        `The transaction failed on chain: ${reasonOf(status.err)}`,
        signature,
        status.err,
      );
    }
    if (status?.confirmationStatus === 'confirmed' || status?.confirmationStatus === 'finalized') return;
    if (!status && (await expired())) {
      if (!reply) throw unknown();
      throw new ConfirmationError(
        'expired',
        'The transaction expired before the network confirmed it; no funds moved',
        signature,
      );
    }
    await sleep(pollIntervalMs);
  }
}
