/**
 * What a transaction someone else built does to the wallet, read from a simulation's before and
 * after, held against what the user reviewed. Pure: the node reads live in `simulateReviewed`.
 */
import {
  AccountLayout,
  ACCOUNT_SIZE,
  NATIVE_MINT,
  TOKEN_2022_PROGRAM_ID,
  TOKEN_PROGRAM_ID,
} from '@solana/spl-token';
import { PublicKey, SystemProgram } from '@solana/web3.js';

/** An account as the node shows it; null when it does not exist (no lamports). */
export interface AccountState {
  lamports: bigint;
  owner: string;
  data: Uint8Array;
}

/** One account the transaction writes, before and after the simulated run. */
export interface AccountChange {
  address: string;
  before: AccountState | null;
  after: AccountState | null;
}

/** What the review showed, in base units; the wrapped-native mint stands for the native coin. */
export interface ReviewedAmounts {
  sourceMint: string;
  /** The most the source side may fall by. */
  maxSourceAmount: bigint;
  destinationMint: string;
  /** The least the receiving side must rise by. */
  minDestinationAmount: bigint;
  /** Both sides must move by exactly the reviewed figures (a burn of one reviewed record). */
  exact?: boolean;
}

export type ReviewRefusalKind = 'source' | 'destination' | 'native' | 'other-balance' | 'authority';

export interface ReviewRefusal {
  kind: ReviewRefusalKind;
  /** The account (or the mint, for a side) that broke the rule. */
  subject: string;
}

export interface EffectInputs {
  wallet: string;
  changes: readonly AccountChange[];
  review: ReviewedAmounts;
  /** The fee the wallet pays: the node's fee for the message, or 0 when the relay pays. */
  feeLamports: bigint;
  /** The programs the transaction was allowed to call for its feature (AMM or pegged fiat). */
  featurePrograms: readonly string[];
  /** The rent-exempt minimum of an account of that many bytes, as the node states it. */
  rentExempt: (size: number) => bigint;
}

const NATIVE = NATIVE_MINT.toBase58();
const TOKEN_PROGRAMS = new Set([TOKEN_PROGRAM_ID.toBase58(), TOKEN_2022_PROGRAM_ID.toBase58()]);
const SYSTEM = SystemProgram.programId.toBase58();

interface TokenView {
  mint: string;
  owner: string;
  amount: bigint;
  delegate: string | null;
  closeAuthority: string | null;
}

function tokenView(state: AccountState | null): TokenView | null {
  if (!state || !TOKEN_PROGRAMS.has(state.owner) || state.data.length < ACCOUNT_SIZE) return null;
  const raw = AccountLayout.decode(state.data.subarray(0, ACCOUNT_SIZE));
  return {
    mint: raw.mint.toBase58(),
    owner: raw.owner.toBase58(),
    amount: raw.amount,
    delegate: raw.delegateOption ? raw.delegate.toBase58() : null,
    closeAuthority: raw.closeAuthorityOption ? raw.closeAuthority.toBase58() : null,
  };
}

/** The 32 bytes of the wallet's key somewhere in the data: the program recorded the account as the wallet's. */
function names(data: Uint8Array, key: Uint8Array): boolean {
  outer: for (let at = 0; at + key.length <= data.length; at += 1) {
    for (let i = 0; i < key.length; i += 1) if (data[at + i] !== key[i]) continue outer;
    return true;
  }
  return false;
}

/** Token accounts the wallet owns before the run, or that the run opens with the wallet as owner. */
function walletTokenAccounts(wallet: string, changes: readonly AccountChange[]) {
  return changes.flatMap((change) => {
    const before = tokenView(change.before);
    const after = tokenView(change.after);
    const ours = before ? before.owner === wallet : change.before === null && after?.owner === wallet;
    return ours ? [{ change, before, after }] : [];
  });
}

/**
 * The first rule the simulated run breaks, or null when it does only what the review showed:
 * - a token account of the wallet may not get another owner, or a delegate or close authority it
 *   did not have; the wallet's own account may not be handed to a program;
 * - the source side falls by at most the reviewed amount, the receiving side rises by at least the
 *   reviewed minimum (both exactly, when asked);
 * - the native coin, counted over the wallet and its token accounts (whose lamports stay the
 *   wallet's), falls by no more than the fee plus the rent of accounts that the feature's program
 *   opens and records as the wallet's;
 * - every other token account of the wallet keeps its balance.
 */
export function checkReviewedEffect({
  wallet,
  changes,
  review,
  feeLamports,
  featurePrograms,
  rentExempt,
}: EffectInputs): ReviewRefusal | null {
  const own = changes.find((c) => c.address === wallet);
  if (own?.before && own.after && (own.after.owner !== SYSTEM || own.after.data.length > 0)) {
    return { kind: 'authority', subject: wallet };
  }
  const tokens = walletTokenAccounts(wallet, changes);
  for (const { change, before, after } of tokens) {
    if (!after) continue;
    const handedOver =
      after.owner !== wallet ||
      (after.delegate !== null && after.delegate !== before?.delegate) ||
      (after.closeAuthority !== null && after.closeAuthority !== before?.closeAuthority);
    if (handedOver) return { kind: 'authority', subject: change.address };
  }

  const lamports = (s: AccountState | null) => s?.lamports ?? 0n;
  let native = lamports(own?.after ?? null) - lamports(own?.before ?? null);
  for (const { change } of tokens) native += lamports(change.after) - lamports(change.before);
  const key = new PublicKey(wallet).toBytes();
  const programs = new Set(featurePrograms);
  let allowance = feeLamports;
  for (const change of changes) {
    const opened = change.before === null && change.after !== null;
    if (opened && programs.has(change.after!.owner) && names(change.after!.data, key)) {
      allowance += rentExempt(change.after!.data.length);
    }
  }

  const sides = new Map<string, bigint>([[NATIVE, native + allowance]]);
  for (const { before, after } of tokens) {
    const mint = (after ?? before)!.mint;
    if (mint === NATIVE) continue;
    sides.set(mint, (sides.get(mint) ?? 0n) + (after?.amount ?? 0n) - (before?.amount ?? 0n));
  }
  const moved = (mint: string) => sides.get(mint) ?? 0n;
  const { sourceMint, destinationMint, maxSourceAmount, minDestinationAmount, exact } = review;
  const spent = -moved(sourceMint);
  if (spent > maxSourceAmount || (exact && spent !== maxSourceAmount)) {
    return { kind: 'source', subject: sourceMint };
  }
  const received = moved(destinationMint);
  if (received < minDestinationAmount || (exact && received !== minDestinationAmount)) {
    return { kind: 'destination', subject: destinationMint };
  }
  if (sourceMint !== NATIVE && destinationMint !== NATIVE && moved(NATIVE) < 0n) {
    return { kind: 'native', subject: wallet };
  }
  for (const { change, before, after } of tokens) {
    const mint = (after ?? before)!.mint;
    if (mint === sourceMint || mint === destinationMint || mint === NATIVE) continue;
    if ((after?.amount ?? 0n) !== (before?.amount ?? 0n))
      return { kind: 'other-balance', subject: change.address };
  }
  return null;
}
