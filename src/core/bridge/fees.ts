/** The network fee that an approval dialog shows for a page's transaction. */
import { VersionedTransaction, type Connection, type Transaction } from '@solana/web3.js';
import { z } from 'zod';
import { TRANSACTION_FEE } from '../constants';
import { roundNumber } from '../utils/number';

const LAMPORTS_PER_COIN = 1e9;

const feeReply = z.object({ value: z.number().int().nonnegative().nullable() });

/**
 * The fee in coin units, rounded to 9 decimals. A versioned transaction pays one fee per signature
 * slot, without asking the node; a legacy one is priced by the node (none counts as 0). Rejects
 * when the message cannot be compiled or the node's answer is not a fee, so that the caller keeps
 * the figure it had.
 */
export async function estimateNetworkFee(
  transaction: Transaction | VersionedTransaction,
  connection: Pick<Connection, 'getFeeForMessage'>,
): Promise<number> {
  if (transaction instanceof VersionedTransaction) {
    return roundNumber(transaction.signatures.length * TRANSACTION_FEE);
  }
  const message = transaction.compileMessage();
  const reply = feeReply.parse(await connection.getFeeForMessage(message, 'confirmed'));
  return roundNumber((reply.value ?? 0) / LAMPORTS_PER_COIN);
}
