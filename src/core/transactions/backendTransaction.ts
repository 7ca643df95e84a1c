/**
 * Transactions that the maker's transaction backend builds (swap, mint, burn): the reply's form,
 * its decoding, and the check made before the wallet signs anything the backend sent.
 */
import { Keypair, PublicKey, type Transaction } from '@solana/web3.js';
import { z } from 'zod';
import { createHttpJsonClient, type HttpJsonClient } from '../hub';
import { parseTransactionFromSerializedBase64String } from '../utils/transaction';

/** The backend's reply: one serialized legacy transaction and the secret keys of its extra signers. */
export const backendTxReplySchema = z.looseObject({
  transaction: z.string(),
  signers: z.array(z.string()).optional(),
});
export type BackendTxReply = z.output<typeof backendTxReplySchema>;

import type { ReviewRefusalKind } from './reviewedEffect';

/**
 * Why a backend transaction was refused: its form, a signer, who pays, a program, the simulated
 * run failing, or the run departing from the review in the way its kind names.
 */
export type BackendTxErrorKind =
  'transaction' | 'signer' | 'fee-payer' | 'program' | 'simulation' | ReviewRefusalKind;

/** A backend reply that the wallet must not sign; nothing has been signed or sent when it is thrown. */
export class BackendTxError extends Error {
  override readonly name = 'BackendTxError';
  constructor(
    readonly kind: BackendTxErrorKind,
    message: string,
  ) {
    super(message);
  }
}

/** The programs any backend-built transaction may call, beside the feature's own program. */
export const BACKEND_BASE_PROGRAMS: readonly string[] = [
  '11111111111111111111111111111111',
  'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA',
  'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL',
  'ComputeBudget111111111111111111111111111111',
  'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
];

const isByte = (piece: string) => /^\d{1,3}$/.test(piece) && Number(piece) <= 255;

/**
 * An extra signer written as its 64 secret-key bytes in decimal, joined by ",". Anything else (a
 * byte out of range, a blank or fractional piece, another length, a key pair that does not hold
 * together) is refused instead of being read as some other key.
 */
export function parseBackendSigner(text: string): Keypair {
  const pieces = text.split(',');
  if (pieces.length !== 64 || !pieces.every(isByte)) {
    throw new BackendTxError('signer', 'The backend sent a signer that is not a 64-byte secret key');
  }
  try {
    return Keypair.fromSecretKey(Uint8Array.from(pieces.map(Number)));
  } catch {
    throw new BackendTxError('signer', 'The backend sent a signer whose key pair does not hold together');
  }
}

/** The reply's transaction and signers, decoded; a missing signer list means none. */
export function decodeBackendTxReply(reply: BackendTxReply): {
  transaction: Transaction;
  signers: Keypair[];
} {
  const transaction = parseTransactionFromSerializedBase64String(reply.transaction);
  if (!transaction)
    throw new BackendTxError('transaction', 'The backend sent a transaction that cannot be read');
  return { transaction, signers: (reply.signers ?? []).map(parseBackendSigner) };
}

export interface BackendTransactionRules {
  /** The program of the feature (the network's AMM or pegged-fiat program). */
  programs: readonly (string | PublicKey)[];
  /**
   * Who pays: on the regular road the wallet, on the gasless road the relay. The transaction must
   * name that key as fee payer; the relay's key may stand nowhere else, since the relay signs
   * for the fee alone.
   */
  feePayer: { wallet: PublicKey } | { relay: PublicKey };
}

/**
 * Refuses a backend transaction the wallet should not sign: one whose fee payer is not the one
 * the road names, or that calls a program outside the chain's basic programs and the feature's
 * own. This is the first, cheap refusal; the simulation against the review comes after it.
 */
export function checkBackendTransaction(transaction: Transaction, rules: BackendTransactionRules): void {
  const payer = 'wallet' in rules.feePayer ? rules.feePayer.wallet : rules.feePayer.relay;
  if (!transaction.feePayer?.equals(payer)) {
    throw new BackendTxError(
      'fee-payer',
      'wallet' in rules.feePayer
        ? 'The backend sent a transaction that the wallet does not pay for'
        : 'The transaction for the relay does not name the relay as fee payer',
    );
  }
  if ('relay' in rules.feePayer) {
    const relay = rules.feePayer.relay;
    const used = transaction.instructions.some(
      (ix) => ix.programId.equals(relay) || ix.keys.some((k) => k.pubkey.equals(relay)),
    );
    if (used)
      throw new BackendTxError('fee-payer', "The backend sent a transaction that uses the relay's key");
  }
  checkBackendPrograms(transaction, rules.programs);
}

/** Refuses a transaction that calls a program outside the chain's basic programs and the feature's. */
export function checkBackendPrograms(
  transaction: Transaction,
  programs: readonly (string | PublicKey)[],
): void {
  const allowed = new Set([...BACKEND_BASE_PROGRAMS, ...programs.map(String)]);
  const foreign = transaction.instructions.find((ix) => !allowed.has(ix.programId.toBase58()));
  if (foreign) {
    throw new BackendTxError(
      'program',
      `The backend sent a transaction that calls an unknown program: ${foreign.programId.toBase58()}`,
    );
  }
}

/** The backend's client; its base address is asked at each request, so a setting change applies. */
export function createBackendClient(
  baseUrl: string | (() => string),
  fetchImpl?: typeof fetch,
): HttpJsonClient {
  return createHttpJsonClient({ baseUrl, fetch: fetchImpl });
}

/** Posts one request and returns the checked reply; any failure of the request or its form rejects. */
export function postBackendTransaction(
  client: HttpJsonClient,
  path: string,
  body: unknown,
): Promise<BackendTxReply> {
  return client.post(path, body, backendTxReplySchema);
}
