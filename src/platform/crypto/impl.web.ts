import { nobleCryptoService } from './noble';
import type { CryptoService } from './types';

/**
 * The browser's native PBKDF2 through WebCrypto: some ten times faster than JavaScript, and off the
 * page's thread. WebCrypto exists only in a secure context (https, or the loopback address); a
 * page served elsewhere falls back to the JavaScript one, which gives the same bytes.
 */
export async function webCryptoPbkdf2Sha512(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return nobleCryptoService.pbkdf2Sha512Async(password, salt, iterations, length);
  const key = await subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-512', salt: salt as BufferSource, iterations },
    key,
    length * 8,
  );
  return new Uint8Array(bits);
}

// Key derivation is synchronous and SubtleCrypto is not, so the wallet's derivation stays in
// JavaScript; only the asynchronous passcode hash takes the native road.
export const cryptoService: CryptoService = {
  ...nobleCryptoService,
  pbkdf2Sha512Async: webCryptoPbkdf2Sha512,
};
