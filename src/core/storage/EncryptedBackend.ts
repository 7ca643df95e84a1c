import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { concatBytes, randomBytes } from '@noble/ciphers/utils.js';
import type { KeyValueBackend } from '../../platform/kv';
import { base64ToBytes, bytesToBase64 } from './base64';

const NONCE_BYTES = 24;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Encrypts every value with XChaCha20-Poly1305 under a data key from the platform keystore. The
 * entry's key is bound in as associated data, so a value copied under another key does not open.
 * Stored form: base64 of nonce followed by ciphertext and tag.
 */
export class EncryptedBackend implements KeyValueBackend {
  constructor(
    private readonly inner: KeyValueBackend,
    private readonly dataKey: () => Uint8Array,
  ) {}

  getString(key: string): string | undefined {
    const stored = this.inner.getString(key);
    if (stored === undefined) return undefined;
    try {
      const bytes = base64ToBytes(stored);
      if (bytes.length <= NONCE_BYTES) return undefined;
      const cipher = xchacha20poly1305(this.dataKey(), bytes.subarray(0, NONCE_BYTES), encoder.encode(key));
      return decoder.decode(cipher.decrypt(bytes.subarray(NONCE_BYTES)));
    } catch {
      // A value that does not open (another data key, damage, text that is not base64) reads as absent; it stays stored.
      console.warn(`secure storage: "${key}" could not be decrypted`);
      return undefined;
    }
  }

  set(key: string, value: string): void {
    const nonce = randomBytes(NONCE_BYTES);
    const sealed = xchacha20poly1305(this.dataKey(), nonce, encoder.encode(key)).encrypt(
      encoder.encode(value),
    );
    this.inner.set(key, bytesToBase64(concatBytes(nonce, sealed)));
  }

  delete(key: string): void {
    this.inner.delete(key);
  }

  clearAll(): void {
    this.inner.clearAll();
  }

  getAllKeys(): string[] {
    return this.inner.getAllKeys();
  }
}
