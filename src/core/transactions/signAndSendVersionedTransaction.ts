import type { Connection, Keypair, VersionedTransaction } from '@solana/web3.js';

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
  wallet: Keypair;
  signers?: readonly Keypair[];
}): Promise<string> {
  transaction.sign([wallet, ...signers]);
  return connection.sendRawTransaction(transaction.serialize());
}
