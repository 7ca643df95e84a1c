import { Transaction, VersionedTransaction } from '@solana/web3.js';
import { Buffer } from 'buffer';
import bs58 from 'bs58';

// Buffer's decoder skips characters outside the alphabet, which would turn garbage into bytes.
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function readLegacy(bytes: Uint8Array): Transaction | undefined {
  try {
    // Refuses a versioned message: its first byte carries the version flag.
    return Transaction.from(bytes);
  } catch {
    return undefined;
  }
}

function readVersioned(bytes: Uint8Array): VersionedTransaction | undefined {
  try {
    return VersionedTransaction.deserialize(bytes);
  } catch {
    return undefined;
  }
}

/** The legacy transaction serialized in standard base64 text, or undefined for anything else. */
export function parseTransactionFromSerializedBase64String(text: string): Transaction | undefined {
  if (typeof text !== 'string' || text === '' || !STANDARD_BASE64.test(text)) return undefined;
  return readLegacy(Buffer.from(text, 'base64'));
}

/**
 * The transaction serialized in base58 text: read as legacy first, then as versioned (the legacy
 * reader refuses a versioned message, so the order decides nothing for valid input). Undefined for
 * text that is neither.
 */
export function parseTransactionFromSerializedBase58(
  text: string,
): Transaction | VersionedTransaction | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const bytes = bs58.decodeUnsafe(text);
  if (!bytes) return undefined;
  return readLegacy(bytes) ?? readVersioned(bytes);
}
