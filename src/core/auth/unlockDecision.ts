import { AuthTypeValues } from '../constants';
import { parsePasscodeRecord, type PasscodeRecord } from './passcode';
import type { StoredLock } from './lockSettings';

/** Why a stored lock cannot be asked for. */
export type UnusableLock = 'no-kind' | 'unknown-kind' | 'no-passcode';

export type UnlockDecision =
  /** A key pair is already in memory. */
  | { kind: 'portfolio' }
  /** No recovery secret worth restoring: start onboarding. */
  | { kind: 'onboarding' }
  /** Restore the active account without asking. */
  | { kind: 'enter'; reason: 'lock-off' | 'grace' | 'no-lock' }
  /**
   * The lock is on but cannot be asked for. Treated as no lock, so the user is never shut out of
   * their wallet for good by a value the setup steps never write.
   */
  | { kind: 'enter'; reason: 'unusable-lock'; problem: UnusableLock }
  | { kind: 'ask-biometrics' }
  | { kind: 'ask-passcode'; record: PasscodeRecord };

export interface UnlockInputs extends StoredLock {
  walletLoaded: boolean;
  secret: unknown;
  /** The lock's grace time after the app was left still runs. */
  graceActive: boolean;
}

/** A stored recovery secret counts when it is a record with a non-empty mnemonic. */
export function hasUsableSecret(secret: unknown): boolean {
  if (typeof secret !== 'object' || secret === null) return false;
  const mnemonic = (secret as { mnemonic?: unknown }).mnemonic;
  return typeof mnemonic === 'string' && mnemonic.trim().length > 0;
}

/** Where a start (or a return to the unlock screen) leads, from what is stored and in memory. */
export function decideUnlock(inputs: UnlockInputs): UnlockDecision {
  if (inputs.walletLoaded) return { kind: 'portfolio' };
  if (!hasUsableSecret(inputs.secret)) return { kind: 'onboarding' };
  if (inputs.authEnabled !== true) return { kind: 'enter', reason: 'lock-off' };
  if (inputs.graceActive) return { kind: 'enter', reason: 'grace' };
  switch (inputs.authType) {
    case AuthTypeValues.none:
      return { kind: 'enter', reason: 'no-lock' };
    case AuthTypeValues.biometrics:
      return { kind: 'ask-biometrics' };
    case AuthTypeValues.passcode: {
      const record = parsePasscodeRecord(inputs.passcode);
      return record
        ? { kind: 'ask-passcode', record }
        : { kind: 'enter', reason: 'unusable-lock', problem: 'no-passcode' };
    }
    case null:
    case undefined:
    case '':
      return { kind: 'enter', reason: 'unusable-lock', problem: 'no-kind' };
    default:
      return { kind: 'enter', reason: 'unusable-lock', problem: 'unknown-kind' };
  }
}
