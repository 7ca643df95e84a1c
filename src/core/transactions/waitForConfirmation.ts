import type { Connection, TransactionError } from '@solana/web3.js';

export type ConfirmationErrorKind = 'failed' | 'expired';

/** A sent transaction that did not land: it failed on chain, or its blockhash expired unconfirmed. */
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
}

const DEFAULT_POLL_MS = 800;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function reasonOf(error: TransactionError): string {
  return typeof error === 'string' ? error : JSON.stringify(error);
}

/**
 * Resolves once the node reports the signature at "confirmed" (or "finalized"). Rejects with a
 * `ConfirmationError` when the transaction failed on chain, or when the chain has passed the last
 * height at which its blockhash was valid without confirming it: it can no longer land. A node
 * that cannot be read rejects with its own error.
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
}: WaitForConfirmationParams): Promise<void> {
  const { lastValidBlockHeight } = await connection.getLatestBlockhash();
  for (;;) {
    const status = (await connection.getSignatureStatuses([signature])).value[0];
    if (status?.err) {
      throw new ConfirmationError(
        'failed',
        `The transaction failed on chain: ${reasonOf(status.err)}`,
        signature,
        status.err,
      );
    }
    if (status?.confirmationStatus === 'confirmed' || status?.confirmationStatus === 'finalized') return;
    if (!status && (await connection.getBlockHeight()) > lastValidBlockHeight) {
      throw new ConfirmationError(
        'expired',
        'The transaction expired before the network confirmed it; no funds moved',
        signature,
      );
    }
    await sleep(pollIntervalMs);
  }
}
