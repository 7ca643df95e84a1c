import { signerOf } from '../wallet/signer';
import { signWithSigner } from './signer';
import type { SubmitTransactionParams } from './types';

/** True when the transaction already holds a signature of some key other than the given ones. */
function hasForeignSignature(params: SubmitTransactionParams): boolean {
  const ours = new Set([params.wallet, ...(params.signers ?? [])].map((k) => k.publicKey.toBase58()));
  return params.transaction.signatures.some(
    ({ publicKey, signature }) => signature !== null && !ours.has(publicKey.toBase58()),
  );
}

/**
 * Adds the wallet's signature (and the extra signers', in order) to a transaction someone else
 * built, typically a web page, and sends it raw. The fee payer stays as the transaction names it,
 * and signatures already present for other keys are kept.
 *
 * The latest blockhash is set unless another key has signed already: those signatures cover the
 * page's blockhash, and replacing it would make the node refuse the transaction every time.
 */
export async function handleSignAndSendRawTransaction(params: SubmitTransactionParams): Promise<string> {
  const { transaction, connection, wallet, signers = [] } = params;
  if (!transaction.recentBlockhash || !hasForeignSignature(params)) {
    const { blockhash } = await connection.getLatestBlockhash();
    transaction.recentBlockhash = blockhash;
  }
  await signWithSigner(transaction, signerOf(wallet));
  for (const signer of signers) transaction.partialSign(signer);
  return connection.sendRawTransaction(transaction.serialize({ verifySignatures: false }));
}
