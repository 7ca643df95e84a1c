import { sha256 } from '@noble/hashes/sha2.js';
import { bech32 } from 'bech32';
import bs58 from 'bs58';

// BIP-173 limits a bech32 string to 90 characters.
const BECH32_LIMIT = 90;
const BECH32_PREFIXES = new Set(['bc', 'tb']);

/** Bech32 (BIP-173 checksum, not BIP-350's) with the prefix "bc" or "tb" and 6 to 40 data words. */
export function isValidBech32Address(text: string): boolean {
  if (typeof text !== 'string' || text.length > BECH32_LIMIT) return false;
  try {
    const { prefix, words } = bech32.decode(text, BECH32_LIMIT);
    return (
      BECH32_PREFIXES.has(prefix) &&
      words.length >= 6 &&
      words.length <= 40 &&
      words.every((w) => w >= 0 && w <= 31)
    );
  } catch {
    return false;
  }
}

// Version bytes of base58 addresses: pay-to-public-key-hash and pay-to-script-hash, main network
// and test network.
const BASE58_VERSIONS = new Set([0x00, 0x05, 0x6f, 0xc4]);
const BASE58_ADDRESS_BYTES = 25; // version, 20-byte hash, 4-byte checksum
// 25 bytes never take more than 35 base58 characters.
const MAX_BASE58_ADDRESS_LENGTH = 35;

/** A base58check address: a known version byte, a 20-byte hash and a double-SHA-256 checksum. */
export function isValidBase58Address(text: string): boolean {
  if (typeof text !== 'string' || text.length > MAX_BASE58_ADDRESS_LENGTH) return false;
  const bytes = bs58.decodeUnsafe(text);
  if (bytes?.length !== BASE58_ADDRESS_BYTES || !BASE58_VERSIONS.has(bytes[0])) return false;
  const checksum = sha256(sha256(bytes.subarray(0, 21)));
  return checksum.subarray(0, 4).every((byte, i) => byte === bytes[21 + i]);
}

export function isValidBitcoinAddress(text: string): boolean {
  return isValidBech32Address(text) || isValidBase58Address(text);
}
