// What a devnet chain records and is built from: transaction records, rewards, errors, options,
// and the state a snapshot keeps.
import { Keypair, type VersionedMessage } from '@solana/web3.js';
import { uiTokenAmount } from './accounts';
import { type TxError } from './txerror';
import { type StandInProgram } from '../programs/registry';

/** How many recent blockhashes a transaction may name, as on the real clusters. */
export const BLOCKHASH_QUEUE_SIZE = 150;

export interface TokenBalance {
  accountIndex: number;
  mint: string;
  owner: string;
  programId: string;
  uiTokenAmount: ReturnType<typeof uiTokenAmount>;
}

export interface CompiledInner {
  programIdIndex: number;
  accounts: number[];
  data: Uint8Array;
  stackHeight: number;
}

export interface TxRecord {
  signature: string;
  slot: number;
  blockTime: number;
  wire: Uint8Array;
  version: 'legacy' | 0;
  message: VersionedMessage;
  /** Static keys, then the loaded writable keys, then the loaded read-only keys. */
  accountKeys: string[];
  writable: boolean[];
  signer: boolean[];
  loaded: { writable: string[]; readonly: string[] };
  err: unknown | null;
  fee: number;
  preBalances: number[];
  postBalances: number[];
  preTokenBalances: TokenBalance[];
  postTokenBalances: TokenBalance[];
  logs: string[];
  inner: { index: number; instructions: CompiledInner[] }[];
  computeUnitsConsumed: number;
  memo: string | null;
}

export interface InflationReward {
  epoch: number;
  effectiveSlot: number;
  amount: number;
  postBalance: number;
  commission: number;
}

/** The transaction could not be decoded or is malformed; nodes answer this with -32602. */
export class InvalidTransactionError extends Error {}

/** The transaction failed before or during execution and nothing was kept. */
export class TransactionRejectedError extends Error {
  constructor(
    readonly txError: TxError,
    readonly logs: string[],
    readonly unitsConsumed: number,
  ) {
    super(txError.message);
  }
}

export interface ChainOptions {
  slug: string;
  /** Seed text of the genesis hash; the two networks differ by it. */
  genesisSeed: string;
  startEpoch: number;
  slotsPerEpoch: number;
  /** Share of an effective delegation paid as reward at each epoch change (e.g. 0.0003). */
  rewardRatePerEpoch: number;
  faucet: Keypair;
  faucetLamports: bigint;
  /** Programs the devnet runs itself, inside the same transactions as litesvm's programs. */
  standIns?: readonly StandInProgram[];
  /** Pays litesvm's fee for the one-instruction runs of mixed transactions; no message names it. */
  executor?: Keypair;
}

export interface JsState {
  slot: number;
  blockHeight: number;
  epoch: number;
  epochStartTimestamp: number;
  transactionCount: number;
  blockhashes: { hash: string; slot: number; lastValidBlockHeight: number }[];
  txs: Map<string, TxRecord>;
  history: Map<string, string[]>;
  rewards: Map<number, Map<string, InflationReward>>;
  blockTimes: Map<number, number>;
}

export function cloneState(s: JsState): JsState {
  return {
    ...s,
    blockhashes: [...s.blockhashes],
    txs: new Map(s.txs),
    history: new Map([...s.history].map(([k, v]) => [k, [...v]])),
    rewards: new Map([...s.rewards].map(([k, v]) => [k, new Map(v)])),
    blockTimes: new Map(s.blockTimes),
  };
}
