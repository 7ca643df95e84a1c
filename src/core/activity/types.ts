import type { ParsedTransactionWithMeta } from '@solana/web3.js';
import type { TokenInfo } from '../tokens/types';

/** The kinds of activity a transaction is shown as. */
export const TransactionTypes = {
  SendReceive: 'send_receive',
  Staked: 'staked',
  Unstaked: 'un_staked',
  Swap: 'swap',
} as const;
export type TransactionType = (typeof TransactionTypes)[keyof typeof TransactionTypes];

/** The stake-program instruction that decides a stake activity's title. */
export type StakeInstructionType = 'delegate' | 'deactivate' | 'withdraw';

export interface TxClassification {
  transactionType: TransactionType;
  /** The stake account of the first stake instruction; absent without one. */
  stakeAccount?: string;
  /** The vote account of a delegation; absent otherwise. */
  voteAddress?: string;
  /** Which stake instruction was found: the stake titles follow it, not the sign of the change. */
  stakeInstruction?: StakeInstructionType;
}

/** One token movement of the wallet, in the token's base units (not scaled). */
export interface TokenChange {
  changed: number;
  mint: string;
}

/**
 * The wallet's token movement: null when the transaction has no post-token balances, an empty
 * record when none of them is the wallet's, else the change in token units of the wallet's first
 * token with the counterparty and every token change of the wallet.
 */
export type TokenBalanceChange =
  | null
  | Record<string, never>
  | {
      changed: number;
      from?: string;
      to?: string;
      mint: string;
      swapTokenInfo: TokenChange[];
    };

/** One transaction seen from the wallet. */
export interface ActivityInfo {
  tx: string;
  from?: string;
  to?: string;
  /** In coin units; 0 when the wallet did not pay the fee. */
  networkFee: number;
  /** The wallet's native change in coin units, fee included; NaN when the wallet is not a key. */
  balanceChanged: number;
  isTokenTransaction: boolean;
  tokenTransactionInfo?: { changed: number; tokenInfo?: TokenInfo };
  changedAmount: number;
  isTransactionSent: boolean;
  isSuccess: boolean;
  /** The day in the phone's time zone and the language asked for ("Mar 05, 2024" in English). */
  date: string;
  swapTokenChanged?: TokenChange[];
  version?: ParsedTransactionWithMeta['version'];
}

/** One element of the node's getSignaturesForAddress reply, as far as the history reads it. */
export interface SignatureRecord {
  signature: string;
  blockTime?: number | null;
}
