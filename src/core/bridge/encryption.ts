/**
 * What answers a page's encrypt and decrypt requests: NaCl box (X25519 and XSalsa20-Poly1305,
 * byte for byte what tweetnacl's `box` gives) under X25519 keys converted from the wallet's and
 * the peer's Ed25519 keys.
 */
import { ed25519, x25519 } from '@noble/curves/ed25519.js';
import { hsalsa, xsalsa20poly1305 } from '@noble/ciphers/salsa.js';
import { PublicKey } from '@solana/web3.js';
import bs58 from 'bs58';
import type { TransactionSigner } from '../wallet/signer';
import type { EncryptedMessage, EncryptInput } from './events';

export const NONCE_LENGTH = 24;
const TAG_LENGTH = 16;

// "expand 32-byte k", the Salsa20 constant, as little-endian words.
const SIGMA = new Uint32Array([0x61707865, 0x3320646e, 0x79622d32, 0x6b206574]);

function words(bytes: Uint8Array): Uint32Array {
  const out = new Uint32Array(bytes.length / 4);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  for (let i = 0; i < out.length; i++) out[i] = view.getUint32(i * 4, true);
  return out;
}

function wordBytes(w: Uint32Array): Uint8Array {
  const out = new Uint8Array(w.length * 4);
  const view = new DataView(out.buffer);
  for (let i = 0; i < w.length; i++) view.setUint32(i * 4, w[i], true);
  return out;
}

/** NaCl's box key: HSalsa20 of the X25519 shared secret with a zero nonce. */
function boxKey(shared: Uint8Array): Uint8Array {
  const out = new Uint32Array(8);
  hsalsa(SIGMA, words(shared), new Uint32Array(4), out);
  return wordBytes(out);
}

const sealWith = (message: Uint8Array, nonce: Uint8Array, shared: Uint8Array) =>
  xsalsa20poly1305(boxKey(shared), nonce).encrypt(message);

function openWith(box: Uint8Array, nonce: Uint8Array, shared: Uint8Array): Uint8Array | null {
  if (box.length < TAG_LENGTH) return null;
  try {
    return xsalsa20poly1305(boxKey(shared), nonce).decrypt(box);
  } catch {
    return null;
  }
}

export function naclBox(
  message: Uint8Array,
  nonce: Uint8Array,
  theirPublic: Uint8Array,
  ourSecret: Uint8Array,
) {
  return sealWith(message, nonce, x25519.getSharedSecret(ourSecret, theirPublic));
}

/** The opened bytes, or null when the box does not authenticate. */
export function naclBoxOpen(
  box: Uint8Array,
  nonce: Uint8Array,
  theirPublic: Uint8Array,
  ourSecret: Uint8Array,
): Uint8Array | null {
  return openWith(box, nonce, x25519.getSharedSecret(ourSecret, theirPublic));
}

/** The Montgomery form of an Ed25519 public key, or null when the bytes are not a curve point. */
function toX25519Public(key: Uint8Array): Uint8Array | null {
  try {
    return ed25519.utils.toMontgomery(key);
  } catch {
    return null;
  }
}

type RandomBytes = (length: number) => Uint8Array;

const secureRandom: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

/** What encryption needs of the wallet: its key and its X25519 agreement, never the key pair. */
export type EncryptionKey = Pick<TransactionSigner, 'publicKey' | 'sharedSecret'>;

/**
 * Boxes each input for its recipient, each under a fresh nonce. A bad recipient key ends the whole
 * call with a throw and no result.
 */
export function handleEncrypt(
  inputs: readonly EncryptInput[],
  wallet: EncryptionKey,
  randomBytes: RandomBytes = secureRandom,
): EncryptedMessage[] {
  const fromPublic = wallet.publicKey.toBase58();
  return inputs.map((input) => {
    const recipient = new PublicKey(input.toPublic).toBytes();
    const message = new TextEncoder().encode(input.cleartext);
    const theirs = toX25519Public(recipient);
    if (!theirs) throw new Error('invalid public key!');
    const nonce = randomBytes(NONCE_LENGTH);
    return {
      ciphertext: bs58.encode(sealWith(message, nonce, wallet.sharedSecret(theirs))),
      nonce: bs58.encode(nonce),
      fromPublic,
    };
  });
}

/**
 * Opens each item; an item whose sender key is no curve point or whose box does not open gives
 * null. An unreadable key, bad base58 or a nonce of the wrong length throws for the whole call.
 */
export function handleDecrypt(inputs: readonly EncryptedMessage[], wallet: EncryptionKey): (string | null)[] {
  return inputs.map((input) => {
    const sender = new PublicKey(input.fromPublic).toBytes();
    const nonce = bs58.decode(input.nonce);
    const box = bs58.decode(input.ciphertext);
    if (nonce.length !== NONCE_LENGTH) throw new Error('bad nonce size');
    const theirs = toX25519Public(sender);
    if (!theirs) return null;
    const opened = openWith(box, nonce, wallet.sharedSecret(theirs));
    return opened ? new TextDecoder().decode(opened) : null;
  });
}
