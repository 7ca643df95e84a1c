import type {
  Connection,
  ConfirmedSignatureInfo,
  ParsedTransactionWithMeta,
  PublicKey,
  TokenBalance,
} from '@solana/web3.js';
import { parseEvents } from '../layouts/coder';
import { ParsableUserProfile } from '../layouts/parsers';
import { readProgramAccount } from './accounts';
import type { PairClient } from './pairClient';

/**
 * One mint of a history. From lock profiles the amounts are base units with time and slot 0; from
 * transactions they are token units with the block's time and slot. Amounts above 2^53 base units
 * are approximate.
 */
export interface MintHistoryRecord {
  name: 'mint' | 'burnt';
  timestamp: number | null;
  slot: number;
  minted: number;
  locked: number;
}

/** A burn seen in the transactions; it only ever consumes mints during the replay. */
export interface BurnHistoryRecord {
  name: 'burn';
  timestamp: number | null;
  slot: number;
  numBurnt: number;
  burnt: number;
  unlocked: number;
}

export interface PairHistory {
  /** The open mints, newest first. */
  minted: { data: MintHistoryRecord[] };
  /** The mints that burns took, in the order they were taken; empty when made from accounts. */
  burnt: { data: MintHistoryRecord[] };
}

/** Parsed transactions are asked for this many signatures at a time, one batch after another. */
export const HISTORY_BATCH = 50;

const emptyHistory = (): PairHistory => ({ minted: { data: [] }, burnt: { data: [] } });

/** Fails with "Account does not exist…" for a wallet that never minted in the pair. */
export async function getHistoryFromAccount(pair: PairClient, user: PublicKey): Promise<PairHistory> {
  const profileKey = pair.pda.userProfile(user, pair.pairKey).key;
  const userProfile = await readProgramAccount(pair.ctx, profileKey, ParsableUserProfile);
  const records: MintHistoryRecord[] = [];
  for (let index = 0; index <= userProfile.lockProfileIndex; index += 1) {
    const lock = await pair.getLockProfileByIndex(user, index);
    for (const entry of lock.priceHistory) {
      records.push({
        name: 'mint',
        timestamp: 0,
        slot: 0,
        minted: Number(entry.mintAmount),
        locked: Number(entry.lockAmount),
      });
    }
  }
  return { minted: { data: records.reverse() }, burnt: { data: [] } };
}

function isMethodNotFound(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === -32601 || (error instanceof Error && error.message.includes('Method not found'));
}

/**
 * The address's signatures, newest first, from one request. Current nodes dropped
 * getConfirmedSignaturesForAddress2; they are asked the method that replaced it, with the same
 * arguments.
 */
export async function signaturesOf(
  connection: Connection,
  address: PublicKey,
): Promise<ConfirmedSignatureInfo[]> {
  try {
    return await connection.getConfirmedSignaturesForAddress2(address, undefined, 'confirmed');
  } catch (error) {
    if (!isMethodNotFound(error)) throw error;
    return connection.getSignaturesForAddress(address, undefined, 'confirmed');
  }
}

function sum(balances: TokenBalance[], take: (balance: TokenBalance) => boolean): number {
  return balances.filter(take).reduce((total, b) => total + (b.uiTokenAmount.uiAmount ?? 0), 0);
}

export interface HistoryTokens {
  programId: PublicKey;
  mintToken: string;
  lockToken: string;
  /** The authority of the pair's lock vault: the lock side counts only its balances. */
  vaultOwner: string;
}

/** Mints by the balance changes of each transaction, burns by the program's burn events. */
export function recordsOf(
  transactions: ParsedTransactionWithMeta[],
  tokens: HistoryTokens,
): (MintHistoryRecord | BurnHistoryRecord)[] {
  const records: (MintHistoryRecord | BurnHistoryRecord)[] = [];
  for (const tx of transactions) {
    const pre = tx.meta?.preTokenBalances;
    const post = tx.meta?.postTokenBalances;
    if (!tx.meta || !pre?.length || !post?.length) continue;
    const ofMint = (b: TokenBalance) => b.mint === tokens.mintToken;
    const ofLock = (b: TokenBalance) => b.mint === tokens.lockToken && b.owner === tokens.vaultOwner;
    const minted = sum(post, ofMint) - sum(pre, ofMint);
    const locked = sum(post, ofLock) - sum(pre, ofLock);
    const timestamp = tx.blockTime ?? null;
    if (minted > 0) {
      records.push({ name: 'mint', timestamp, slot: tx.slot, minted, locked });
      continue;
    }
    for (const event of parseEvents(tokens.programId, tx.meta.logMessages ?? [])) {
      if (event.name !== 'BurnNUnlockEvent') continue;
      records.push({
        name: 'burn',
        timestamp,
        slot: tx.slot,
        numBurnt: Number(event.data.numBurnt),
        burnt: Number(event.data.burnAmount),
        unlocked: Number(event.data.unlockAmount),
      });
    }
  }
  return records;
}

/**
 * Replays the records by slot (ties keep their order): a mint opens, a burn takes its count of the
 * newest open mints. A burn of more than are open (older mints beyond the signatures one request
 * gives) takes what there is.
 */
export function replay(records: (MintHistoryRecord | BurnHistoryRecord)[]): PairHistory {
  const open: MintHistoryRecord[] = [];
  const burnt: MintHistoryRecord[] = [];
  for (const record of [...records].sort((a, b) => a.slot - b.slot)) {
    if (record.name === 'burn') {
      for (let i = 0; i < record.numBurnt && open.length > 0; i += 1) {
        const taken = open.pop()!;
        taken.name = 'burnt';
        burnt.push(taken);
      }
    } else {
      open.push({ ...record });
    }
  }
  return { minted: { data: open.sort((a, b) => b.slot - a.slot) }, burnt: { data: burnt } };
}

export async function getHistory(pair: PairClient, user: PublicKey): Promise<PairHistory> {
  const { connection } = pair.ctx;
  const signatures = await signaturesOf(connection, pair.pda.userProfile(user, pair.pairKey).key);
  if (signatures.length === 0) return emptyHistory();
  const transactions: ParsedTransactionWithMeta[] = [];
  for (let i = 0; i < signatures.length; i += HISTORY_BATCH) {
    const batch = signatures.slice(i, i + HISTORY_BATCH).map((s) => s.signature);
    const parsed = await connection.getParsedTransactions(batch, {
      commitment: 'confirmed',
      maxSupportedTransactionVersion: 0,
    });
    for (const tx of parsed) if (tx) transactions.push(tx);
  }
  if (transactions.length === 0) return emptyHistory();
  const vault = await pair.lockTokenInfo.getAccountInfo(pair.pairData.lockTokenVault);
  return replay(
    recordsOf(transactions, {
      programId: pair.ctx.program.programId,
      mintToken: pair.pairData.mintToken.toBase58(),
      lockToken: pair.pairData.lockToken.toBase58(),
      vaultOwner: vault.owner.toBase58(),
    }),
  );
}
