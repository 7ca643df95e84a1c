import { ed25519, x25519 } from '@noble/curves/ed25519.js';
import type { Keypair, PublicKey } from '@solana/web3.js';

/**
 * The one signer: the only code that signs with the wallet's key pair. Everything that needs the
 * user's signature (the node road, the relay kit, a page's request) asks it for one over the
 * message, so the key pair itself goes nowhere else.
 */
export interface TransactionSigner {
  readonly publicKey: PublicKey;
  /** The Ed25519 signature (64 bytes) of a serialized transaction message, or of a page's text. */
  signMessage(message: Uint8Array): Promise<Uint8Array>;
  /**
   * The X25519 agreement of the wallet's key (converted from its Ed25519 seed) with a peer's X25519
   * public key: what a page's encrypt and decrypt requests box and open under. Throws for a peer
   * key that is no curve point.
   */
  sharedSecret(peerX25519Public: Uint8Array): Uint8Array;
}

export function keypairSigner(keypair: Keypair): TransactionSigner {
  // The key pair stays in this closure; the signer's callers see only its public key.
  const seed = () => keypair.secretKey.slice(0, 32);
  return {
    publicKey: keypair.publicKey,
    signMessage: async (message) => ed25519.sign(message, seed()),
    sharedSecret: (peer) => x25519.getSharedSecret(ed25519.utils.toMontgomerySecret(seed()), peer),
  };
}

/** The signer of a key pair, or the signer itself: the two forms the transaction road takes. */
export function signerOf(wallet: Keypair | TransactionSigner): TransactionSigner {
  return 'secretKey' in wallet ? keypairSigner(wallet) : wallet;
}
