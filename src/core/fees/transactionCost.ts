import {
  Keypair,
  SystemInstruction,
  SystemProgram,
  Transaction,
  type Connection,
  type PublicKey,
  type TransactionInstruction,
} from '@solana/web3.js';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import Decimal from 'decimal.js';
import { z } from 'zod';

/** What a road costs the wallet, in coin units. */
export interface TransactionCost {
  /** The node's fee for each transaction's message, summed. */
  networkFee: number;
  /** The rent of the accounts the road opens and leaves open: it leaves the wallet too. */
  rent: number;
}

export interface TransactionCostRequest {
  /** The instructions of each transaction the road sends, in order. */
  transactions: TransactionInstruction[][];
  /** Who pays: the wallet on the regular road. */
  feePayer: PublicKey;
}

export type CostReads = Pick<
  Connection,
  'getLatestBlockhash' | 'getFeeForMessage' | 'getMinimumBalanceForRentExemption'
>;

export class FeeEstimateError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'FeeEstimateError';
  }
}

/** A token account's size, which the associated-token program opens. */
const TOKEN_ACCOUNT_SIZE = 165;
const CREATE_ACCOUNT = 0;
const TOKEN_CLOSE_ACCOUNT = 9;

const feeReply = z.object({ value: z.number().int().nonnegative().nullable() });
const lamports = z.number().int().nonnegative();

function openedBy(ix: TransactionInstruction): { address: string; size: number } | null {
  if (ix.programId.equals(SystemProgram.programId) && ix.data.length >= 4) {
    if (ix.data.readUInt32LE(0) !== CREATE_ACCOUNT) return null;
    const { newAccountPubkey, space } = SystemInstruction.decodeCreateAccount(ix);
    return { address: newAccountPubkey.toBase58(), size: space };
  }
  // Create (no data or 0) and CreateIdempotent (1): the account at the second place.
  if (ix.programId.equals(ASSOCIATED_TOKEN_PROGRAM_ID) && (ix.data.length === 0 || ix.data[0] <= 1)) {
    return { address: ix.keys[1].pubkey.toBase58(), size: TOKEN_ACCOUNT_SIZE };
  }
  return null;
}

/**
 * The sizes of the accounts a road's instructions open and leave open: a system CreateAccount or an
 * associated-account creation, less those a token CloseAccount shuts again before the end (a
 * temporary wrapped-coin account gives its rent back in the same transaction).
 */
export function openedAccountSizes(transactions: TransactionInstruction[][]): number[] {
  const open = new Map<string, number>();
  for (const ix of transactions.flat()) {
    const opened = openedBy(ix);
    if (opened) open.set(opened.address, opened.size);
    else if (ix.programId.equals(TOKEN_PROGRAM_ID) && ix.data[0] === TOKEN_CLOSE_ACCOUNT) {
      open.delete(ix.keys[0].pubkey.toBase58());
    }
  }
  return [...open.values()];
}

const toCoin = (value: number) => new Decimal(value).div(1e9).toNumber();

/**
 * What the road's transactions will cost, as the node prices them: `getFeeForMessage` of each
 * message (signatures and any priority fee), plus the rent of the accounts they open. Rejects with
 * a `FeeEstimateError` when the node cannot price a message or answers something that is not a
 * lamport amount, so that the caller shows its constant instead.
 */
export async function estimateTransactionCost(
  reads: CostReads,
  { transactions, feePayer }: TransactionCostRequest,
): Promise<TransactionCost> {
  const { blockhash } = await reads.getLatestBlockhash();
  const fees = await Promise.all(
    transactions.map(async (instructions) => {
      const message = new Transaction({ feePayer, recentBlockhash: blockhash })
        .add(...instructions)
        .compileMessage();
      const reply = feeReply.safeParse(await reads.getFeeForMessage(message, 'confirmed'));
      if (!reply.success || reply.data.value === null) {
        throw new FeeEstimateError('The node could not price the transaction', {
          cause: reply.success ? undefined : reply.error,
        });
      }
      return reply.data.value;
    }),
  );
  const rents = await Promise.all(
    openedAccountSizes(transactions).map(async (size) =>
      lamports.parse(await reads.getMinimumBalanceForRentExemption(size)),
    ),
  );
  const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
  return { networkFee: toCoin(sum(fees)), rent: toCoin(sum(rents)) };
}

/**
 * Instructions that make `count` more keys sign, for a transaction another party builds: the fee
 * counts signatures, so a message signed by the same keys costs what that transaction will. Each is
 * a transfer of nothing from a throwaway key to itself; it is priced, never sent.
 */
export function extraSignerInstructions(count: number): TransactionInstruction[] {
  return Array.from({ length: count }, () => {
    const key = Keypair.generate().publicKey;
    return SystemProgram.transfer({ fromPubkey: key, toPubkey: key, lamports: 0 });
  });
}

/**
 * The stand-in of a transaction the backend builds for the wallet, signed as that one will be: by
 * the wallet (a transfer of nothing to itself) and `extraSigners` more keys.
 */
export function backendRoadInstructions(wallet: PublicKey, extraSigners = 0): TransactionInstruction[] {
  return [
    SystemProgram.transfer({ fromPubkey: wallet, toPubkey: wallet, lamports: 0 }),
    ...extraSignerInstructions(extraSigners),
  ];
}
