import { createHmac, createPrivateKey, createPublicKey, pbkdf2, pbkdf2Sync } from 'node:crypto';
import type { CryptoService } from './types';

// Node tools (benchmarks, scripts) use OpenSSL through node:crypto. Small Buffers are views into a
// shared pool, so the results are copied into arrays of their own.

// OpenSSL takes a raw Ed25519 seed only inside a PKCS#8 envelope, and hands the public key back
// inside an SPKI one; both envelopes have a fixed prefix for this curve.
const PKCS8_ED25519_PREFIX = Uint8Array.from([
  0x30, 0x2e, 0x02, 0x01, 0x00, 0x30, 0x05, 0x06, 0x03, 0x2b, 0x65, 0x70, 0x04, 0x22, 0x04, 0x20,
]);
const SPKI_ED25519_PREFIX_LENGTH = 12;

function ed25519PublicKey(seed: Uint8Array): Uint8Array {
  if (seed.length !== 32) throw new RangeError('an Ed25519 seed is 32 bytes');
  const der = new Uint8Array(PKCS8_ED25519_PREFIX.length + 32);
  der.set(PKCS8_ED25519_PREFIX);
  der.set(seed, PKCS8_ED25519_PREFIX.length);
  const privateKey = createPrivateKey({ key: Buffer.from(der), format: 'der', type: 'pkcs8' });
  const spki = createPublicKey(privateKey).export({ format: 'der', type: 'spki' });
  return new Uint8Array(spki.subarray(SPKI_ED25519_PREFIX_LENGTH));
}

export const nodeCryptoService: CryptoService = {
  pbkdf2Sha512: (password, salt, iterations, length) =>
    new Uint8Array(pbkdf2Sync(password, salt, iterations, length, 'sha512')),
  pbkdf2Sha512Async: (password, salt, iterations, length) =>
    new Promise((resolve, reject) =>
      pbkdf2(password, salt, iterations, length, 'sha512', (error, key) =>
        error ? reject(error) : resolve(new Uint8Array(key)),
      ),
    ),
  hmacSha512: (key, data) => new Uint8Array(createHmac('sha512', key).update(data).digest()),
  ed25519PublicKey,
};
