import { signerOf } from '../wallet/signer';
import { signWithSigner } from './signer';
import type { SubmitTransactionParams } from './types';

/**
 * Finishes a transaction the app built itself and hands it to the node: a fresh blockhash, the
 * wallet as fee payer (whatever payer was set before), one full signing by the wallet and the
 * extra signers, a raw send. Resolves with the signature as soon as the node accepted it; the
 * outcome on chain is not awaited. Every failure rejects, with the node's own error.
 */
export async function sendRawTransaction({
  transaction,
  connection,
  wallet,
  signers = [],
}: SubmitTransactionParams): Promise<string> {
  const { blockhash } = await connection.getLatestBlockhash();
  transaction.recentBlockhash = blockhash;
  transaction.feePayer = wallet.publicKey;
  // A fresh signing: earlier signatures are dropped, as a full sign does.
  transaction.signatures = [];
  transaction.serializeMessage();
  if (signers.length) transaction.partialSign(...signers);
  await signWithSigner(transaction, signerOf(wallet));
  // The default send options keep the node's preflight check, so a transaction that cannot run
  // is refused here with the node's reason instead of vanishing after the send.
  return connection.sendRawTransaction(transaction.serialize({ verifySignatures: false }));
}
