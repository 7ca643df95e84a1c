/**
 * The primitives behind key derivation. Deriving a wallet runs PBKDF2 with 2048 rounds, a handful
 * of HMACs and one Ed25519 public key per account; a platform's native implementation is several
 * times faster than pure JavaScript, so each runtime supplies its own. Every call is synchronous:
 * key derivation runs on the caller's thread.
 */
export interface CryptoService {
  /** PBKDF2 with HMAC-SHA512; gives `length` bytes. */
  pbkdf2Sha512(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array;
  /** HMAC-SHA512 of `data` under `key`: 64 bytes. */
  hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array;
  /** The 32-byte Ed25519 public key of a 32-byte private seed. */
  ed25519PublicKey(seed: Uint8Array): Uint8Array;
}
