import type { Connection, Keypair, VersionedTransaction } from '@solana/web3.js';
import { signerOf, type TransactionSigner } from '../wallet/signer';

/**
 * Signs a versioned transaction that someone else built (a web page) with the wallet and the
 * extra signers and sends it as it stands: its blockhash and fee payer are the page's, since
 * changing either would void the signatures it may already carry. Rejects with the node's error,
 * or the chain library's when a key is not a signer of the transaction.
 */
export async function signAndSendVersionedTransaction({
  transaction,
  connection,
  wallet,
  signers = [],
}: {
  transaction: VersionedTransaction;
  connection: Connection;
  /** Signs for the user: the wallet context's signer (a key pair is made into it). */
  wallet: Keypair | TransactionSigner;
  signers?: readonly Keypair[];
}): Promise<string> {
  if (signers.length > 0) transaction.sign([...signers]);
  const signer = signerOf(wallet);
  transaction.addSignature(signer.publicKey, await signer.signMessage(transaction.message.serialize()));
  return connection.sendRawTransaction(transaction.serialize());
}
