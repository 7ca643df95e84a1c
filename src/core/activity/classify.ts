/**
 * What one parsed transaction means to the wallet: its kind, the native and token changes, the
 * counterparty, the fee and the date. Nodes and relays send transactions of every shape, so each
 * field is read defensively: a missing or odd field gives the documented fallback, never a throw.
 */
import type { ParsedTransactionWithMeta } from '@solana/web3.js';
import type { TokenInfo } from '../tokens/types';
import { formatActivityDate, type DateLanguage } from './dates';
import {
  TransactionTypes,
  type ActivityInfo,
  type StakeInstructionType,
  type TokenBalanceChange,
  type TokenChange,
  type TxClassification,
} from './types';

/** A transaction as the node's jsonParsed encoding gives it; anything may be missing. */
export type ParsedTx = ParsedTransactionWithMeta | null | undefined;

const LAMPORTS_PER_COIN = 1e9;

/** The log lines of the exchange and pegged-fiat programs that make a transaction a swap. */
export const SWAP_LOG_LINES: readonly string[] = [
  'Program log: Instruction: Swap',
  'Program log: Instruction: LockNMint',
  'Program log: Instruction: BurnNUnlock',
  'Program log: Instruction: TwoHopSwap',
];

const STAKE_INSTRUCTIONS: readonly string[] = ['delegate', 'deactivate', 'withdraw'];

type Loose = Record<string, unknown>;
const asRecord = (value: unknown): Loose | undefined =>
  typeof value === 'object' && value !== null ? (value as Loose) : undefined;
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Base58 text of a key: a public-key object, or text as some clients leave it. */
function keyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  const record = asRecord(value);
  if (record && typeof record.toBase58 === 'function') return (record.toBase58 as () => string)();
  return undefined;
}

/** The account keys as base58 texts, in message order; an unreadable entry stays as a gap. */
function accountKeys(tx: ParsedTx): (string | undefined)[] {
  const message = asRecord(asRecord(asRecord(tx)?.transaction)?.message);
  return asList(message?.accountKeys).map((entry) => keyText(asRecord(entry)?.pubkey ?? entry));
}

function topInstructions(tx: ParsedTx): Loose[] {
  const message = asRecord(asRecord(asRecord(tx)?.transaction)?.message);
  return asList(message?.instructions)
    .map(asRecord)
    .filter((ix): ix is Loose => ix !== undefined);
}

function parsedOf(ix: Loose): { type?: string; info?: Loose } {
  const parsed = asRecord(ix.parsed);
  return { type: typeof parsed?.type === 'string' ? parsed.type : undefined, info: asRecord(parsed?.info) };
}

/** A raw amount: decimal integer text (or a number); anything else counts as missing. */
function rawAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The kind of the transaction from its top-level stake instruction and its swap log lines. */
export function calculateTxType(tx: ParsedTx): TxClassification {
  let result: TxClassification = { transactionType: TransactionTypes.SendReceive };
  const stake = topInstructions(tx).find((ix) => {
    const { type } = parsedOf(ix);
    return ix.program === 'stake' && type !== undefined && STAKE_INSTRUCTIONS.includes(type);
  });
  if (stake) {
    const { type, info } = parsedOf(stake);
    const stakeInstruction = type as StakeInstructionType;
    result = {
      transactionType:
        stakeInstruction === 'deactivate' ? TransactionTypes.Unstaked : TransactionTypes.Staked,
      stakeAccount: keyText(info?.stakeAccount),
      voteAddress: keyText(info?.voteAccount),
      stakeInstruction,
    };
  }
  const logs = asList(asRecord(asRecord(tx)?.meta)?.logMessages);
  if (logs.some((line) => typeof line === 'string' && SWAP_LOG_LINES.includes(line))) {
    result = { ...result, transactionType: TransactionTypes.Swap };
  }
  return result;
}

/** The owner's native change in coin units; NaN when the owner is not a key or balances are missing. */
export function getBalanceChanged(tx: ParsedTx, owner: string): number {
  const index = accountKeys(tx).indexOf(owner);
  const meta = asRecord(asRecord(tx)?.meta);
  const pre = asList(meta?.preBalances)[index];
  const post = asList(meta?.postBalances)[index];
  if (index < 0 || typeof pre !== 'number' || typeof post !== 'number') return Number.NaN;
  return (post - pre) / LAMPORTS_PER_COIN;
}

interface TokenEntry {
  mint?: string;
  owner?: string;
  amount?: number;
  decimals?: number;
}

function tokenEntries(value: unknown): TokenEntry[] {
  return asList(value).map((raw) => {
    const entry = asRecord(raw);
    const ui = asRecord(entry?.uiTokenAmount);
    return {
      mint: keyText(entry?.mint),
      owner: keyText(entry?.owner),
      amount: rawAmount(ui?.amount),
      decimals: typeof ui?.decimals === 'number' ? ui.decimals : undefined,
    };
  });
}

/**
 * The owner's token movement. A transaction without any pre-token balance (a mint into a new
 * account) is still a receipt: only a missing or empty post list gives null.
 */
export function getTokenBalanceChanged(tx: ParsedTx, owner: string): TokenBalanceChange {
  const meta = asRecord(asRecord(tx)?.meta);
  const post = tokenEntries(meta?.postTokenBalances);
  if (post.length === 0) return null;
  const pre = tokenEntries(meta?.preTokenBalances);

  const preOf = (mint: string | undefined) =>
    pre.find((entry) => entry.owner === owner && entry.mint === mint && mint !== undefined);
  const own = post.filter((entry) => entry.owner === owner && entry.mint !== undefined);
  const swapTokenInfo: TokenChange[] = own.map((entry) => ({
    changed: (entry.amount ?? 0) - (preOf(entry.mint)?.amount ?? 0),
    mint: entry.mint as string,
  }));
  const counterparty = post.length === 1 ? post[0].owner : post.find((entry) => entry.owner !== owner)?.owner;

  const mine = own[0];
  if (!mine) return {};
  const decimals = mine.decimals ?? 0;
  const changed = ((mine.amount ?? 0) - (preOf(mine.mint)?.amount ?? 0)) / 10 ** decimals;
  const sent = changed < 0;
  return {
    changed,
    from: sent ? owner : counterparty,
    to: sent ? counterparty : owner,
    mint: mine.mint as string,
    swapTokenInfo,
  };
}

/**
 * The native sender and receiver: the first parsed system transfer's source and destination when
 * there is one, else account keys 0 and 1. On the gasless road key 0 is the relay that paid the fee,
 * not the sender.
 */
export function getNativeParties(tx: ParsedTx): { from?: string; to?: string } {
  const transfer = topInstructions(tx).find(
    (ix) => ix.program === 'system' && parsedOf(ix).type === 'transfer',
  );
  const info = transfer ? parsedOf(transfer).info : undefined;
  const source = keyText(info?.source);
  const destination = keyText(info?.destination);
  if (source && destination) return { from: source, to: destination };
  const keys = accountKeys(tx);
  return { from: keys[0], to: keys[1] };
}

/** Builds the wallet's view of a transaction; undefined without a transaction. */
export function buildActivityInfo(
  tx: ParsedTx,
  owner: string | undefined,
  tokens: readonly TokenInfo[] = [],
  /** The zone of the date; the phone's when absent. */
  timeZone?: string,
  /** The language of the date; English when absent. */
  language?: DateLanguage,
): ActivityInfo | undefined {
  if (!tx) return undefined;
  const me = owner ?? '';
  const record = asRecord(tx);
  const meta = asRecord(record?.meta);
  const signatures = asList(asRecord(record?.transaction)?.signatures);
  const balanceChanged = getBalanceChanged(tx, me);
  const walletIndex = owner === undefined ? -1 : accountKeys(tx).indexOf(owner);
  const tokenChange = getTokenBalanceChanged(tx, me);
  const tokenMint = tokenChange && 'mint' in tokenChange ? tokenChange : undefined;
  const isTokenTransaction = tokenMint !== undefined;
  const tokenTransactionInfo = tokenMint
    ? { changed: tokenMint.changed, tokenInfo: tokens.find((token) => token.address === tokenMint.mint) }
    : undefined;
  const changedAmount = tokenTransactionInfo ? tokenTransactionInfo.changed : balanceChanged;
  const parties = tokenMint ? { from: tokenMint.from, to: tokenMint.to } : getNativeParties(tx);
  const fee = typeof meta?.fee === 'number' ? meta.fee : 0;
  const blockTime = typeof record?.blockTime === 'number' ? record.blockTime : 0;
  return {
    tx: typeof signatures[0] === 'string' ? signatures[0] : '',
    from: parties.from,
    to: parties.to,
    networkFee: walletIndex === 0 ? fee / LAMPORTS_PER_COIN : 0,
    balanceChanged,
    isTokenTransaction,
    tokenTransactionInfo,
    changedAmount,
    isTransactionSent: (Number.isNaN(changedAmount) ? 0 : changedAmount) < 0,
    isSuccess: meta?.err === null || meta?.err === undefined,
    date: formatActivityDate(blockTime, timeZone, language),
    swapTokenChanged: tokenMint?.swapTokenInfo,
    version: record?.version as ActivityInfo['version'],
  };
}

/**
 * What a stake activity was, for its title: from the stake instruction, so a delegation another
 * account paid for (change 0) is still a stake. Only without an instruction does the sign decide.
 */
export function stakeActivityKind(
  classification: Pick<TxClassification, 'transactionType' | 'stakeInstruction'>,
  isTransactionSent: boolean,
): 'unstaked' | 'staked' | 'withdraw' {
  if (classification.transactionType === TransactionTypes.Unstaked) return 'unstaked';
  if (classification.stakeInstruction === 'delegate') return 'staked';
  if (classification.stakeInstruction === 'withdraw') return 'withdraw';
  return isTransactionSent ? 'staked' : 'withdraw';
}

/** A number for display: missing and NaN read as 0. */
export const orZero = (value: number | undefined): number =>
  value === undefined || Number.isNaN(value) ? 0 : value;

/** Only the fee moved the wallet's coins. */
export const isFeeOnly = (info: ActivityInfo): boolean =>
  Math.abs(orZero(info.balanceChanged)) === info.networkFee;

/**
 * "diVAR -> diZEZ" for a token-to-token swap that cost only the fee, "OVLAN -> X" when the wallet
 * gave coins, "X -> OVLAN" otherwise. A token without a symbol in the list is "UNK".
 */
export function swapDirectionText(info: ActivityInfo, tokens: readonly TokenInfo[]): string {
  const changes = info.swapTokenChanged ?? [];
  const symbol = (change: TokenChange | undefined) =>
    tokens.find((token) => token.address === change?.mint)?.symbol || 'UNK';
  const given = symbol(changes.find((change) => change.changed < 0));
  const received = symbol(changes.find((change) => change.changed > 0));
  if (isFeeOnly(info) && changes.length === 2) return `${given} -> ${received}`;
  if (orZero(info.balanceChanged) < 0) return `OVLAN -> ${received}`;
  return `${given} -> OVLAN`;
}

/** A token change in token units: the list's decimals, 9 for a token the list lacks. */
export function tokenChangeUnits(change: TokenChange, tokens: readonly TokenInfo[]) {
  const token = tokens.find((entry) => entry.address === change.mint);
  const decimals = token?.decimals ?? 9;
  return { token, decimals, amount: change.changed / 10 ** decimals };
}
