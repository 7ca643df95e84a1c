/**
 * One page of the wallet's history: its signatures, and the transactions that are not cached yet
 * in one JSON-RPC batch. Asking for each transaction on its own would cost a round trip per row.
 */
import type { Connection, ParsedTransactionWithMeta, PublicKey } from '@solana/web3.js';
import type { SignatureRecord } from './types';

export interface ActivityPage {
  records: SignatureRecord[];
  /** The transactions read with the page, by signature; null when the node did not know one. */
  transactions: [string, ParsedTransactionWithMeta | null][];
}

export interface LoadActivityPageParams {
  connection: Connection;
  owner: PublicKey;
  limit: number;
  /** The last signature of the previous page; absent for the first page. */
  before?: string;
  /** True for a signature whose transaction is already known, which is then not asked again. */
  isCached?: (signature: string) => boolean;
}

/**
 * Reads one page. A failed signature read rejects; a failed transaction batch only loses the
 * batch (with a console line): the page keeps its records and each row reads its own transaction.
 */
export async function loadActivityPage({
  connection,
  owner,
  limit,
  before,
  isCached = () => false,
}: LoadActivityPageParams): Promise<ActivityPage> {
  const records: SignatureRecord[] = (
    await connection.getSignaturesForAddress(owner, before ? { limit, before } : { limit }, 'confirmed')
  ).map(({ signature, blockTime }) => ({ signature, blockTime }));
  const wanted = records.map((record) => record.signature).filter((signature) => !isCached(signature));
  if (wanted.length === 0) return { records, transactions: [] };
  try {
    const found = await connection.getParsedTransactions(wanted, {
      maxSupportedTransactionVersion: 0,
      commitment: 'confirmed',
    });
    return { records, transactions: wanted.map((signature, i) => [signature, found[i] ?? null]) };
  } catch (error) {
    console.warn(
      `activity: transaction batch failed (${error instanceof Error ? error.message : String(error)})`,
    );
    return { records, transactions: [] };
  }
}

/** The next page starts before the last signature of a full page; a short or empty page ends the history. */
export function nextActivityPageParam(
  lastPage: readonly SignatureRecord[] | null | undefined,
  limit: number,
): string | undefined {
  if (!lastPage || lastPage.length < limit || lastPage.length === 0) return undefined;
  return lastPage[lastPage.length - 1].signature;
}
