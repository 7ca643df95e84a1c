/**
 * The hashing primitives behind key derivation. Deriving a wallet runs PBKDF2 with 2048 rounds and
 * a handful of HMACs; the platform's native implementation is several times faster than pure
 * JavaScript, so each runtime supplies its own. Both calls are synchronous: key derivation runs on
 * the caller's thread.
 */
export interface CryptoService {
  /** PBKDF2 with HMAC-SHA512; gives `length` bytes. */
  pbkdf2Sha512(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array;
  /** HMAC-SHA512 of `data` under `key`: 64 bytes. */
  hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array;
}
