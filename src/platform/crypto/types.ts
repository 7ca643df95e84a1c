/**
 * The primitives behind key derivation. Deriving a wallet runs PBKDF2 with 2048 rounds, a handful
 * of HMACs and one Ed25519 public key per account; a platform's native implementation is several
 * times faster than pure JavaScript, so each runtime supplies its own. Key derivation runs on the
 * caller's thread through the synchronous calls.
 */
export interface CryptoService {
  /** PBKDF2 with HMAC-SHA512; gives `length` bytes. */
  pbkdf2Sha512(password: Uint8Array, salt: Uint8Array, iterations: number, length: number): Uint8Array;
  /**
   * The same PBKDF2, asynchronous, for the slow hashes that need not block their caller (the
   * passcode's). Where the platform has a native implementation behind an asynchronous interface
   * (the browser's WebCrypto) this is the only way to reach it.
   */
  pbkdf2Sha512Async(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
  ): Promise<Uint8Array>;
  /** HMAC-SHA512 of `data` under `key`: 64 bytes. */
  hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array;
  /** The 32-byte Ed25519 public key of a 32-byte private seed. */
  ed25519PublicKey(seed: Uint8Array): Uint8Array;
}
