/** Reading the payloads of page requests; every reader gives null for what it cannot use. */
import { Transaction, type PublicKey } from '@solana/web3.js';
import { z } from 'zod';
import { pageSignerFromText } from '../keys/pageSigner';
import { parseTransactionFromSerializedBase58 } from '../utils/transaction';
import type { EncryptedMessage, EncryptInput } from './events';
import { readQuery } from './message';
import type { ConnectionsPort } from './ports';

const encryptInputs = z.array(z.object({ toPublic: z.string(), cleartext: z.string() })).min(1);
const decryptInputs = z
  .array(z.object({ ciphertext: z.string(), nonce: z.string(), fromPublic: z.string() }))
  .min(1);

/**
 * A send request: its transaction (a legacy one with the wallet as fee payer, so the dialog's fee
 * estimate uses it), a new connection to the page's endpoint and the page's signers. Null when
 * the transaction does not parse; throws for an endpoint that is no web address or a bad signer
 * key (each a list of 64 decimal bytes whose public half must match).
 */
export function readSendRequest(text: string, feePayer: PublicKey, connections: ConnectionsPort) {
  const query = readQuery(text);
  const signersText = query('signers');
  const signerTexts = signersText ? signersText.split('secret=') : [];
  const transaction = parseTransactionFromSerializedBase58(query('transaction') ?? '');
  if (!transaction) return null;
  if (transaction instanceof Transaction) transaction.feePayer = feePayer;
  const connection = connections.forEndpoint(query('endpoint') ?? '');
  const signers = signerTexts.map(pageSignerFromText);
  return { transaction, connection, signers };
}

function readInputs<T>(text: string, schema: z.ZodType<T[]>): T[] | null {
  const inputs = readQuery(text)('inputs');
  if (inputs === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(inputs);
  } catch {
    return null;
  }
  const parsed = schema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

/** The inputs of an encrypt request: a non-empty JSON list of recipients and texts. */
export const readEncryptInputs = (text: string) => readInputs<EncryptInput>(text, encryptInputs);

/** The inputs of a decrypt request: a non-empty JSON list of boxes. */
export const readDecryptInputs = (text: string) => readInputs<EncryptedMessage>(text, decryptInputs);
