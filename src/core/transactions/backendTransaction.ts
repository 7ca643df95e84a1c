import {
  ComputeBudgetProgram,
  Keypair,
  type PublicKey,
  SystemProgram,
  type Transaction,
} from '@solana/web3.js';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_2022_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { z } from 'zod';
import { parseTransactionFromSerializedBase64String } from '../utils';

/** The memo programs (the current one and the first version), which backends may add a note with. */
const MEMO_PROGRAM_IDS = [
  'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
];

/** The programs any backend-built transaction may call besides the feature's own program. */
export const COMMON_BACKEND_PROGRAM_IDS: readonly string[] = [
  SystemProgram.programId.toBase58(),
  TOKEN_PROGRAM_ID.toBase58(),
  TOKEN_2022_PROGRAM_ID.toBase58(),
  ASSOCIATED_TOKEN_PROGRAM_ID.toBase58(),
  ComputeBudgetProgram.programId.toBase58(),
  ...MEMO_PROGRAM_IDS,
];

/**
 * The transaction backend's reply: a serialized legacy transaction (base64) and the extra signers'
 * secret keys, each as decimal bytes joined by ",". Checked where it enters; `signers` may be
 * missing, which only the gasless road refuses.
 */
export const backendTxReplySchema = z.object({
  transaction: z.string(),
  signers: z.array(z.string()).optional(),
});
export type BackendTxReply = z.infer<typeof backendTxReplySchema>;

export type BackendTransactionErrorKind = 'undecodable' | 'signer' | 'feePayer' | 'program' | 'noSigners';

/** A backend-built transaction that the wallet must not sign. Nothing has been signed when it is thrown. */
export class BackendTransactionError extends Error {
  override readonly name = 'BackendTransactionError';
  readonly kind: BackendTransactionErrorKind;

  constructor(kind: BackendTransactionErrorKind, message: string) {
    super(message);
    this.kind = kind;
  }
}

const BYTE = /^(\d{1,3})$/;

/**
 * One extra signer from its text: exactly 64 whole numbers from 0 to 255, joined by ",". Anything
 * else throws: a wider number must not be wrapped into a byte, which would make another key.
 */
export function decodeBackendSigner(text: string): Keypair {
  const pieces = text.split(',').map((piece) => piece.trim());
  const bytes = pieces.map((piece) => (BYTE.test(piece) ? Number(piece) : Number.NaN));
  if (bytes.length !== 64 || bytes.some((byte) => !(byte >= 0 && byte <= 255))) {
    throw new BackendTransactionError('signer', 'the backend sent a signer that is not a 64-byte key');
  }
  try {
    // Checks that the second half is the public key of the first.
    return Keypair.fromSecretKey(Uint8Array.from(bytes));
  } catch {
    throw new BackendTransactionError('signer', 'the backend sent a signer whose key halves do not match');
  }
}

/** The reply's transaction, or a clear error when it is not a legacy transaction in base64. */
export function readBackendTransaction(reply: BackendTxReply): Transaction {
  const transaction = parseTransactionFromSerializedBase64String(reply.transaction);
  if (!transaction) {
    throw new BackendTransactionError('undecodable', 'the backend sent a transaction that cannot be read');
  }
  return transaction;
}

export interface BackendTransactionRules {
  /** The wallet that signs; on the regular road it must pay the fee. */
  wallet: PublicKey;
  /** The feature's own programs (the network's AMM or pegged-fiat program), beside the common ones. */
  programIds: readonly (PublicKey | string)[];
  /** The relay pays on the gasless road, so the fee payer is not the wallet's concern there. */
  gasless: boolean;
}

/**
 * Refuses a backend-built transaction before the wallet signs it: on the regular road the wallet
 * must be the fee payer, and every instruction must call one of the common programs or the
 * feature's own. The wallet would otherwise sign whatever the backend returns.
 */
export function checkBackendTransaction(transaction: Transaction, rules: BackendTransactionRules): void {
  if (!rules.gasless && !transaction.feePayer?.equals(rules.wallet)) {
    throw new BackendTransactionError(
      'feePayer',
      'the backend sent a transaction that the wallet does not pay',
    );
  }
  const allowed = new Set([
    ...COMMON_BACKEND_PROGRAM_IDS,
    ...rules.programIds.map((id) => (typeof id === 'string' ? id : id.toBase58())),
  ]);
  for (const instruction of transaction.instructions) {
    const program = instruction.programId.toBase58();
    if (!allowed.has(program)) {
      throw new BackendTransactionError(
        'program',
        `the backend sent a transaction that calls the unknown program ${program}`,
      );
    }
  }
}
