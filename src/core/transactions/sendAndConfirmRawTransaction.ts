import { signerOf } from '../wallet/signer';
import { signWithSigner } from './signer';
import type { SubmitTransactionParams } from './types';

/**
 * The road of a transaction whose next step depends on it having landed (staking's creation, then
 * its delegation): a fresh blockhash, the wallet as fee payer and first signer, then the extra
 * signers; sent with preflight, then awaited until the node reports it confirmed. Rejects with the
 * node's refusal, the transaction's own error, or the blockhash expiring unconfirmed.
 */
export async function sendAndConfirmRawTransaction({
  transaction,
  connection,
  wallet,
  signers = [],
}: SubmitTransactionParams): Promise<string> {
  const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
  transaction.recentBlockhash = blockhash;
  transaction.feePayer = wallet.publicKey;
  transaction.signatures = [];
  transaction.serializeMessage();
  if (signers.length) transaction.partialSign(...signers);
  await signWithSigner(transaction, signerOf(wallet));
  const signature = await connection.sendRawTransaction(transaction.serialize({ verifySignatures: false }));
  const { value } = await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
  if (value.err) {
    throw new Error(`transaction ${signature} failed: ${JSON.stringify(value.err)}`);
  }
  return signature;
}
