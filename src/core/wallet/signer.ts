import { ed25519 } from '@noble/curves/ed25519.js';
import type { Keypair, PublicKey } from '@solana/web3.js';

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

/** The signer of a key pair, or the signer itself: the two forms the transaction road takes. */
export function signerOf(wallet: Keypair | TransactionSigner): TransactionSigner {
  return 'secretKey' in wallet ? keypairSigner(wallet) : wallet;
}
