import type { Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import { keypairFromSecretKey } from './keypair';

const SECRET_KEY_BYTES = 64;
// A pretty-printed JSON array of 64 bytes stays far below this; longer text is not a key, and
// refusing it early keeps a huge paste from being parsed.
const MAX_TEXT_LENGTH = 4096;

function isByte(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 255;
}

function bytesFromJson(text: string): Uint8Array | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // Uint8Array.from would quietly wrap 256 to 0 and truncate 1.5 to 1, turning a typo into a
  // different key; only exact byte values count.
  if (!Array.isArray(parsed) || parsed.length !== SECRET_KEY_BYTES || !parsed.every(isByte)) return undefined;
  return Uint8Array.from(parsed);
}

function bytesFromBase58(text: string): Uint8Array | undefined {
  const bytes = bs58.decodeUnsafe(text);
  return bytes?.length === SECRET_KEY_BYTES ? bytes : undefined;
}

function keypairFrom(bytes: Uint8Array | undefined): Keypair | undefined {
  return bytes ? keypairFromSecretKey(bytes) : undefined;
}

/**
 * The key pair of an exported private key: either a JSON array of the 64 secret-key bytes or the
 * base58 text of the same bytes (surrounding white space, as a paste brings, is ignored).
 *
 * Never throws. Gives `undefined` for anything unusable: not text, longer than any key's text,
 * not 64 bytes, a JSON array holding anything but whole numbers 0 to 255, characters outside the
 * base58 alphabet, or a public half that does not belong to the private half. Each caller reports
 * that in its own words.
 */
export function decodeAccount(text: unknown): Keypair | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_TEXT_LENGTH) return undefined;
  return keypairFrom(bytesFromJson(trimmed)) ?? keypairFrom(bytesFromBase58(trimmed));
}
