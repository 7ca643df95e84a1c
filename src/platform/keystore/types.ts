/**
 * Holds the key that encrypts the secure store. On phones the key lives in the platform keystore
 * (Keychain / Android Keystore); it never leaves this layer except to the secure store itself.
 */
export interface Keystore {
  /** The 32-byte data key, created on first use. */
  getOrCreateDataKey(): Uint8Array;
  /** Forgets the data key; what it encrypted can no longer be read. */
  deleteDataKey(): void;
}
