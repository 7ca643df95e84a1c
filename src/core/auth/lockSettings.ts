import {
  AUTH_ENABLED,
  AUTH_LOCK_TIME,
  AUTH_PASSCODE,
  AUTH_TYPE,
  AuthTypeValues,
  LIST_LOCK_TIME,
  PASSCODE_ATTEMPTS,
  SECRET,
  type AuthType,
  type LockTimeOption,
} from '../constants';
import type { WalletStores } from '../wallet';
import { appStores } from '../wallet/appStores';
import type { PasscodeRecord } from './passcode';

/** What the lock keys hold, as read, before any check of their form. */
export interface StoredLock {
  authEnabled: unknown;
  authType: unknown;
  passcode: unknown;
}

export function readStoredLock(stores: WalletStores = appStores): StoredLock {
  return {
    authEnabled: stores.local.getItem(AUTH_ENABLED),
    authType: stores.local.getItem(AUTH_TYPE),
    passcode: stores.secure.getItem(AUTH_PASSCODE),
  };
}

export function readStoredSecret(stores: WalletStores = appStores): unknown {
  return stores.secure.getItem(SECRET);
}

/** The "Immediately" choice, which every new lock setup starts from. */
export const FIRST_LOCK_TIME: LockTimeOption = LIST_LOCK_TIME[0];

/**
 * The two writes a lock setup makes as soon as the user goes on, before a kind is chosen: whether
 * the lock is on, and the lock time reset to "Immediately".
 */
export function storeLockStart(enabled: boolean, stores: WalletStores = appStores): void {
  stores.local.setItem(AUTH_ENABLED, enabled);
  stores.local.setItem(AUTH_LOCK_TIME, FIRST_LOCK_TIME);
}

export function storeLockKind(kind: Exclude<AuthType, 'passcode'>, stores: WalletStores = appStores): void {
  stores.local.setItem(AUTH_TYPE, kind);
}

/**
 * The hash goes in before the kind: should the app stop between the two writes, the old kind stays
 * in force rather than a passcode lock with nothing to check an entry against.
 */
export function storePasscodeLock(record: PasscodeRecord, stores: WalletStores = appStores): void {
  stores.secure.setItem(AUTH_PASSCODE, record);
  stores.local.setItem(AUTH_TYPE, AuthTypeValues.passcode);
  // Wrong entries of an old passcode say nothing about the new one.
  stores.local.removeItem(PASSCODE_ATTEMPTS);
}

/** Rehashes in place (a stronger setting after a right entry); the kind is left as it is. */
export function replacePasscodeRecord(record: PasscodeRecord, stores: WalletStores = appStores): void {
  stores.secure.setItem(AUTH_PASSCODE, record);
}

/**
 * Turns a lock that cannot be used into the explicit "no lock" it already acts as, so every screen
 * that shows the lock (the security settings too) shows it off and offers to set one up.
 */
export function storeLockOff(stores: WalletStores = appStores): void {
  stores.local.setItem(AUTH_ENABLED, false);
  stores.local.setItem(AUTH_TYPE, AuthTypeValues.none);
}

/** A passcode record that does not parse can never match an entry; it is dropped with the lock. */
export function removePasscodeRecord(stores: WalletStores = appStores): void {
  stores.secure.removeItem(AUTH_PASSCODE);
}
