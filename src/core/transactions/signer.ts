import type { Transaction } from '@solana/web3.js';
import { Buffer } from 'buffer';
import type { TransactionSigner } from '../wallet/signer';

/**
 * Adds the signer's signature to a transaction over its message as it stands (blockhash and fee
 * payer set), keeping every other signature. Throws "unknown signer" when the message does not
 * name the signer.
 */
export async function signWithSigner(transaction: Transaction, signer: TransactionSigner): Promise<void> {
  // Serializing lays out a signature slot for every signer that the message names.
  const message = transaction.serializeMessage();
  transaction.addSignature(signer.publicKey, Buffer.from(await signer.signMessage(message)));
}
