import { ed25519 } from '@noble/curves/ed25519.js';
import type { Keypair, PublicKey, Transaction } from '@solana/web3.js';
import { Buffer } from 'buffer';

/**
 * The one signer: the only code that signs with the wallet's key pair. Everything that needs the
 * user's signature (the node road, the relay kit, a page's request) asks it for one over the
 * message, so the key pair itself goes nowhere else.
 */
export interface TransactionSigner {
  readonly publicKey: PublicKey;
  /** The Ed25519 signature (64 bytes) of a serialized transaction message. */
  signMessage(message: Uint8Array): Promise<Uint8Array>;
}

export function keypairSigner(keypair: Keypair): TransactionSigner {
  return {
    publicKey: keypair.publicKey,
    signMessage: async (message) => ed25519.sign(message, keypair.secretKey.slice(0, 32)),
  };
}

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
