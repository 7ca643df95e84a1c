/*
 * Adapts the noble hash and curve libraries to the shared crypto interface. The native and web
 * services borrow members from this object, so a change here reaches them too.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { pbkdf2, pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha512 } from '@noble/hashes/sha2.js';
import type { CryptoService } from './types';

/** Pure JavaScript: runs everywhere, used where no native implementation exists. */
export const nobleCryptoService: CryptoService = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    pbkdf2(sha512, password, salt, { c: iterations, dkLen: length }),
  // Still runs on the caller's thread, but pauses now and then to let other work in.
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    pbkdf2Async(sha512, password, salt, { c: iterations, dkLen: length }),
  hmacSha512: (key, data) => hmac(sha512, key, data),
  ed25519PublicKey: (seed) => ed25519.getPublicKey(seed),
};
