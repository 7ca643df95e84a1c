import { Buffer } from 'buffer';
import { Transaction } from '@solana/web3.js';

// Standard alphabet with padding; Buffer itself would skip any stray character silently.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Reads a legacy transaction from its base64 form (the transaction backend's and the page
 * bridge's). Bad base64, bytes that are not a transaction, or a versioned transaction give
 * undefined; this never throws.
 */
export function parseTransactionFromSerializedBase64String(text: string): Transaction | undefined {
  if (typeof text !== 'string' || text.length === 0 || !BASE64.test(text)) return undefined;
  try {
    return Transaction.from(Buffer.from(text, 'base64'));
  } catch {
    return undefined;
  }
}
