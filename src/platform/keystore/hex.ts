import { bytesToHex, hexToBytes, randomBytes } from '@noble/ciphers/utils.js';

export const DATA_KEY_BYTES = 32;

/** Reads a stored hex key, or makes and stores a new one when none (or a damaged one) is there. */
export function loadOrCreateHexKey(read: () => string | null | undefined, write: (hex: string) => void) {
  const stored = read();
  if (stored && /^[0-9a-f]{64}$/.test(stored)) return hexToBytes(stored);
  const key = randomBytes(DATA_KEY_BYTES);
  write(bytesToHex(key));
  return key;
}
