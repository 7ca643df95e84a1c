import { PASSCODE_ATTEMPTS } from '../constants';
import type { KeyValueStore } from '../wallet/accounts';

/**
 * How often the unlock sheet may be tried. Five wrong entries in a row are free; after the fifth the
 * sheet waits 30 s before the next try, and every further wrong entry doubles the wait, up to
 * 15 minutes. A right entry clears it all. The record is stored, so a reload or a restart of the
 * app does not reset the count.
 */
export const ATTEMPT_LIMIT = {
  freeFailures: 5,
  firstWaitMs: 30_000,
  maxWaitMs: 15 * 60_000,
} as const;

/** What the sheet stores: the wrong entries in a row, and when the latest wait began. */
export interface AttemptRecord {
  failures: number;
  /** Milliseconds since the epoch; absent while no wait was imposed. */
  waitStartedAt?: number;
}

// Checked by hand rather than with the schema library, which arrives only after the lock draws.
function readRecord(stored: unknown): AttemptRecord | null {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null;
  const { failures, waitStartedAt } = stored as Record<string, unknown>;
  if (typeof failures !== 'number' || !Number.isInteger(failures)) return null;
  if (failures < 0 || failures > 1_000_000) return null;
  if (waitStartedAt === undefined) return { failures };
  if (typeof waitStartedAt !== 'number' || !Number.isFinite(waitStartedAt) || waitStartedAt < 0) return null;
  return { failures, waitStartedAt };
}

/** The wait imposed after `failures` wrong entries in a row. */
export function waitAfter(failures: number): number {
  if (failures < ATTEMPT_LIMIT.freeFailures) return 0;
  const doublings = failures - ATTEMPT_LIMIT.freeFailures;
  // Past the cap the doubling no longer matters; stopping early keeps the number finite.
  if (doublings >= 10) return ATTEMPT_LIMIT.maxWaitMs;
  return Math.min(ATTEMPT_LIMIT.firstWaitMs * 2 ** doublings, ATTEMPT_LIMIT.maxWaitMs);
}

/**
 * The stored record, checked. Nothing stored means no wrong entries. Anything of another shape
 * counts as the limit reached with its wait starting now, never as no limit: a damaged or edited
 * record must not reopen the sheet to guessing.
 */
export function readAttempts(store: Pick<KeyValueStore, 'getItem'>, now: number): AttemptRecord {
  let stored: unknown;
  try {
    stored = store.getItem(PASSCODE_ATTEMPTS);
  } catch {
    stored = undefined;
  }
  if (stored === null) return { failures: 0 };
  const record = readRecord(stored);
  if (record) {
    // A count past the free tries with no start would impose no wait: it waits from now instead.
    if (waitAfter(record.failures) > 0 && record.waitStartedAt === undefined)
      return { ...record, waitStartedAt: now };
    return record;
  }
  return { failures: ATTEMPT_LIMIT.freeFailures, waitStartedAt: now };
}

/**
 * Milliseconds until the next try is allowed (0: now). A wait whose start lies after `now` means
 * the clock was set back; the wait then counts from `now` in full, so moving the clock back never
 * ends it early (and never stretches it by the hours the clock moved either).
 */
export function remainingWait(record: AttemptRecord, now: number): number {
  const wait = waitAfter(record.failures);
  if (wait === 0 || record.waitStartedAt === undefined) return 0;
  if (now < record.waitStartedAt) return wait;
  return Math.max(0, record.waitStartedAt + wait - now);
}

/**
 * The record to keep while a wait runs: one whose start lies in the future (a clock set back) is
 * moved to `now`, so the full wait runs from here.
 */
export function anchorWait(record: AttemptRecord, now: number): AttemptRecord {
  if (record.waitStartedAt !== undefined && now < record.waitStartedAt)
    return { ...record, waitStartedAt: now };
  return record;
}

/** The record after one more wrong entry at `now`. */
export function recordFailure(record: AttemptRecord, now: number): AttemptRecord {
  const failures = record.failures + 1;
  return waitAfter(failures) > 0 ? { failures, waitStartedAt: now } : { failures };
}

export function storeAttempts(store: Pick<KeyValueStore, 'setItem'>, record: AttemptRecord): void {
  store.setItem(PASSCODE_ATTEMPTS, record);
}

/** A right entry (or a new passcode) starts the count afresh. */
export function clearAttempts(store: Pick<KeyValueStore, 'removeItem'>): void {
  store.removeItem(PASSCODE_ATTEMPTS);
}
