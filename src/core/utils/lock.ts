import { nowInSeconds } from '../../platform/clock';
import { AUTH_LOCK_TIME, TIME_LEAVE_APP, TYPE_LEAVE_APP } from '../constants';
import { localStorage } from '../storage';

/** Grace after going to the background when the chosen lock time is "immediately". */
const BACKGROUND_GRACE_SECONDS = 60;

const positiveNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

function storedLockSeconds(): number {
  const record = localStorage.getItem(AUTH_LOCK_TIME);
  return typeof record === 'object' && record !== null
    ? positiveNumber((record as { value?: unknown }).value)
    : 0;
}

/**
 * True while the lock's grace time after leaving the app still runs, so the lock may be skipped.
 * Missing or malformed stored values count as 0, which asks for the lock. A leave time later than
 * now (the phone's clock was set back) proves nothing about how long the app was away, so the
 * grace counts as expired rather than stretching until the clock catches up.
 */
export function isUnlockActive(): boolean {
  const now = nowInSeconds();
  const lock = storedLockSeconds();
  const left = positiveNumber(localStorage.getItem(TIME_LEAVE_APP));
  const leftFor = localStorage.getItem(TYPE_LEAVE_APP);

  const grace = leftFor === 'background' && lock === 0 ? BACKGROUND_GRACE_SECONDS : lock;
  if (grace === 0 || left > now) return false;
  return left + grace >= now;
}

/**
 * Records how ("inactive" or "background") and when, in whole seconds, the app was left. A failed
 * write is logged, not thrown: this runs inside the app-state listener, and a missing record only
 * means the lock is asked on return.
 */
export function leaveAppChecking(state: string): void {
  const now = nowInSeconds();
  try {
    localStorage.setItem(TYPE_LEAVE_APP, state);
    localStorage.setItem(TIME_LEAVE_APP, now);
  } catch (error) {
    console.warn('lock: recording the time of leaving the app failed', error);
  }
}
