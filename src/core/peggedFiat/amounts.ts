import { roundNumber } from '../utils';

/** diVAR's base units per token (9 decimals). */
export const LOCK_UNITS_PER_TOKEN = 1e9;

/** The string-table key of a lock amount's problem, or undefined when the amount can be locked. */
export type LockAmountError = 'must_include_funds' | 'insufficient_funds';

/**
 * Checks a typed lock amount against the wallet's diVAR balance (token units). Anything that does
 * not read as a number above 0 (the empty text, "0", "-1") asks for an amount; more than the
 * balance is not enough funds.
 */
export function validateLockAmount(amount: string, balance: number): LockAmountError | undefined {
  const value = Number(amount);
  if (amount.trim() === '' || !(value > 0)) return 'must_include_funds';
  if (value > balance) return 'insufficient_funds';
  return undefined;
}

/**
 * The amount the mint request carries: the typed number times 10^9, as computed. It is not rounded,
 * so "1.005" gives 1004999999.9999999; the backend truncates it to base units.
 */
export function mintRequestAmount(amount: string): number {
  return Number(amount) * LOCK_UNITS_PER_TOKEN;
}

/**
 * The lock amount in whole base units for an estimate: the request's figure with the fraction
 * dropped. Null when that is not a safe integer (not a number, negative, or 2^53 base units and
 * above), since the big integer would no longer be the amount typed.
 */
export function lockBaseUnits(amount: string): bigint | null {
  const units = Math.trunc(mintRequestAmount(amount));
  if (!Number.isSafeInteger(units) || units < 0) return null;
  return BigInt(units);
}

/**
 * What a mint's review shows, as the simulation rule reads it: the diVAR locked (the request's
 * figure in whole base units, as the backend truncates it) and, at least, the pegged amount the
 * review showed (its estimate; nothing when none had arrived).
 */
export function mintReview(lockMint: string, amount: string, peggedMint: string, estimate: string) {
  return {
    sourceMint: lockMint,
    maxSourceAmount: lockBaseUnits(amount) ?? 0n,
    destinationMint: peggedMint,
    minDestinationAmount: /^\d+$/.test(estimate) ? BigInt(estimate) : 0n,
  };
}

/**
 * What a burn's review shows: the record's minted amount goes, its locked diVAR comes back, both
 * exactly, so a transaction that burns another record is refused.
 */
export function burnReview(peggedMint: string, lockMint: string, reviewed: MintAmounts) {
  return {
    sourceMint: peggedMint,
    maxSourceAmount: BigInt(reviewed.minted),
    destinationMint: lockMint,
    minDestinationAmount: BigInt(reviewed.locked),
    exact: true,
  };
}

/**
 * A figure in the device locale's default number format (digit groups, at most three decimals).
 * A number that is not finite shows as "-".
 */
export function formatLocaleNumber(value: number): string {
  if (!Number.isFinite(value)) return '-';
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

/** A mint record as the burn screen reads it; both amounts in base units. */
export interface MintAmounts {
  minted: number | bigint;
  locked: number | bigint;
}

/** What one mint record shows: the diVAR locked (token units), the pegged tokens minted, the rate. */
export interface MintFigures {
  locked: number;
  minted: number;
  /**
   * Whole pegged tokens per diVAR, truncated as the program truncates what a lock mints (so the
   * record of a 1-diVAR lock at the mint screen's "1 diVAR = 23" shows 23, never 24); null when
   * nothing was locked.
   */
  rate: number | null;
}

const units = (value: number | bigint): bigint =>
  typeof value === 'bigint' ? value : BigInt(Math.trunc(value));

export function mintFigures(record: MintAmounts): MintFigures {
  const locked = roundNumber(Number(record.locked) / LOCK_UNITS_PER_TOKEN);
  const minted = Number(record.minted);
  const lockedUnits = units(record.locked);
  // A record that locked nothing has no rate; dividing would show "∞".
  const rate =
    lockedUnits > 0n ? Number((units(record.minted) * BigInt(LOCK_UNITS_PER_TOKEN)) / lockedUnits) : null;
  return { locked, minted, rate };
}

/**
 * Whether the newest record can be burnt: it exists, minted something, and the wallet still holds
 * what it minted. The comparison is in base units, so a balance that reads 999999.9999 of a
 * 0-decimal token can never pass for 1000000.
 */
export function isBurnable(record: MintAmounts | undefined, balance: number, decimals: number): boolean {
  if (!record) return false;
  const minted = BigInt(record.minted);
  if (minted <= 0n) return false;
  const held = Math.round(balance * 10 ** decimals);
  if (!Number.isFinite(held)) return false;
  return minted <= BigInt(held);
}
