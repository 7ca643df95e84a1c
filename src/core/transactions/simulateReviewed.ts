/**
 * The node's side of the check made before the wallet signs a transaction it did not build: the
 * accounts the transaction writes, read as they are and as a simulated run leaves them.
 */
import { Buffer } from 'buffer';
import type {
  AccountInfo,
  Connection,
  PublicKey,
  SimulatedTransactionAccountInfo,
  Transaction,
} from '@solana/web3.js';
import { BackendTxError } from './backendTransaction';
import { checkReviewedEffect, type AccountState, type ReviewedAmounts } from './reviewedEffect';

export interface SimulateReviewedParams {
  connection: Connection;
  /** The transaction as it will be signed: its fee payer and instructions final. */
  transaction: Transaction;
  wallet: PublicKey;
  review: ReviewedAmounts;
  /** The feature's program (AMM or pegged fiat), which may open accounts that it records as the wallet's. */
  featurePrograms: readonly string[];
  /** False on the gasless road: the relay pays the fee. */
  walletPaysFee: boolean;
}

/** The fee payer, then every account an instruction may write, each once. */
function writableAccounts(transaction: Transaction): PublicKey[] {
  const seen = new Map<string, PublicKey>();
  const add = (key: PublicKey) => seen.set(key.toBase58(), key);
  if (transaction.feePayer) add(transaction.feePayer);
  for (const ix of transaction.instructions) for (const k of ix.keys) if (k.isWritable) add(k.pubkey);
  return [...seen.values()];
}

const beforeState = (info: AccountInfo<Buffer> | null): AccountState | null =>
  info && info.lamports > 0
    ? { lamports: BigInt(info.lamports), owner: info.owner.toBase58(), data: new Uint8Array(info.data) }
    : null;

const afterState = (info: SimulatedTransactionAccountInfo | null): AccountState | null =>
  info && info.lamports > 0
    ? {
        lamports: BigInt(info.lamports),
        owner: info.owner,
        data: new Uint8Array(Buffer.from(info.data[0] ?? '', 'base64')),
      }
    : null;

const RULE_TEXT = {
  source: 'it would take more than the amount reviewed',
  destination: 'it would pay less than the minimum reviewed',
  native: 'it would take more of the native coin than the fee and the rent of the accounts it opens',
  'other-balance': 'it would move the balance of another account of the wallet',
  authority: 'it would hand an account of the wallet to another key',
} as const;

/**
 * Simulates the transaction with the post-state of every account it writes, and refuses it
 * (`BackendTxError`, nothing signed) when the run fails, when the node does not report the
 * accounts, or when what the run does to the wallet departs from the review. Resolves when the
 * transaction may be signed.
 */
export async function simulateReviewed({
  connection,
  transaction,
  wallet,
  review,
  featurePrograms,
  walletPaysFee,
}: SimulateReviewedParams): Promise<void> {
  const accounts = writableAccounts(transaction);
  const [before, simulated, fee] = await Promise.all([
    connection.getMultipleAccountsInfo(accounts),
    connection.simulateTransaction(transaction, undefined, accounts),
    walletPaysFee ? connection.getFeeForMessage(transaction.compileMessage()) : Promise.resolve({ value: 0 }),
  ]);
  const { err, logs } = simulated.value;
  if (err) {
    const reason = typeof err === 'string' ? err : JSON.stringify(err);
    const last = logs?.length ? ` (${logs[logs.length - 1]})` : '';
    throw new BackendTxError(
      'simulation',
      `The transaction fails when tried on the network: ${reason}${last}`,
    );
  }
  const after = simulated.value.accounts;
  if (!after || after.length !== accounts.length || fee.value === null) {
    throw new BackendTxError('simulation', 'The network did not report what the transaction would do');
  }
  const changes = accounts.map((key, i) => ({
    address: key.toBase58(),
    before: beforeState(before[i]),
    after: afterState(after[i]),
  }));
  // Only accounts that the feature's program opens can earn a rent allowance; others need no read.
  const programs = new Set(featurePrograms);
  const sizes = [
    ...new Set(
      changes.flatMap((c) =>
        c.before === null && c.after && programs.has(c.after.owner) ? [c.after.data.length] : [],
      ),
    ),
  ];
  const rents = new Map(
    await Promise.all(
      sizes.map(
        async (size) => [size, BigInt(await connection.getMinimumBalanceForRentExemption(size))] as const,
      ),
    ),
  );
  const refusal = checkReviewedEffect({
    wallet: wallet.toBase58(),
    changes,
    review,
    feeLamports: BigInt(fee.value),
    featurePrograms,
    rentExempt: (size) => rents.get(size) ?? 0n,
  });
  if (refusal) {
    throw new BackendTxError(
      refusal.kind,
      `The transaction was refused: ${RULE_TEXT[refusal.kind]} (${refusal.subject})`,
    );
  }
}
