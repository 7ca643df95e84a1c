import type { Keypair } from '@solana/web3.js';
import { keypairFromSecretKey } from './keypair';

/**
 * An extra signer that a web page handed over with its send request: a key of the page's own,
 * never the wallet's. It is used once, for that request's transaction.
 */
export type PageSigner = Keypair;

/**
 * A page signer from its text: the 64 bytes of its secret key as decimal numbers joined by ",".
 * Throws for a text of another shape or a key whose public half is not its own.
 */
export function pageSignerFromText(text: string): PageSigner {
  const bytes = text.split(',').map((part) => {
    if (!/^\d{1,3}$/.test(part) || Number(part) > 255) throw new Error('bad signer key');
    return Number(part);
  });
  const key = keypairFromSecretKey(Uint8Array.from(bytes));
  if (!key) throw new Error('bad signer key');
  return key;
}
