/**
 * The lock-setup step and the unlock screen without their screens: what to ask for, and what to
 * store once it was answered. The screens keep the prompts, the sheets and the navigation.
 */
import { BiometricResult, type BiometricKind, type BiometricSensor } from '../../platform/biometrics';
import { AuthTypeValues } from '../constants';
import type { WalletStores } from '../wallet';
import { isUnlockActive } from '../utils/lock';
import { appStores } from '../wallet/appStores';
import {
  readStoredLock,
  readStoredSecret,
  removePasscodeRecord,
  storeLockKind,
  storeLockOff,
  storeLockStart,
} from './lockSettings';
import { decideUnlock, type UnlockDecision } from './unlockDecision';

/** "PassCode" is offered when the phone has no usable sensor; it is not a stored lock kind. */
export const PASSCODE_AUTH_TYPE = 'PassCode';
export type AuthMethod = BiometricKind | typeof PASSCODE_AUTH_TYPE;

/** The lock a phone can offer: its sensor's kind, else the passcode (also when the query failed). */
export function offeredLockMethod(sensor: BiometricSensor | null): AuthMethod {
  return sensor?.available && sensor.kind ? sensor.kind : PASSCODE_AUTH_TYPE;
}

export type LockSetupStep = { kind: 'done' } | { kind: 'ask-passcode' } | { kind: 'ask-biometrics' };

/**
 * The press of Next: stores whether the lock is on and the "Immediately" lock time (these stand
 * even when the user then leaves), and with the lock off the kind "none", which ends the step.
 * Otherwise the passcode sheet or the biometric prompt comes next.
 */
export function beginLockSetup(
  enabled: boolean,
  method: AuthMethod,
  stores: WalletStores = appStores,
): LockSetupStep {
  storeLockStart(enabled, stores);
  if (!enabled) {
    storeLockKind(AuthTypeValues.none, stores);
    return { kind: 'done' };
  }
  return method === PASSCODE_AUTH_TYPE ? { kind: 'ask-passcode' } : { kind: 'ask-biometrics' };
}

/** The biometric prompt's answer during setup: only a success stores the kind and ends the step. */
export function finishBiometricSetup(result: BiometricResult, stores: WalletStores = appStores): boolean {
  if (result !== BiometricResult.success) return false;
  storeLockKind(AuthTypeValues.biometrics, stores);
  return true;
}

/** The unlock decision from what the stores hold now and whether a key pair is in memory. */
export function readUnlockDecision(
  walletLoaded: boolean,
  graceActive: () => boolean = isUnlockActive,
  stores: WalletStores = appStores,
): UnlockDecision {
  if (walletLoaded) return { kind: 'portfolio' };
  return decideUnlock({
    walletLoaded,
    secret: readStoredSecret(stores),
    ...readStoredLock(stores),
    graceActive: graceActive(),
  });
}

/**
 * A lock that cannot be asked for is written down as the "no lock" it acts as, so every screen
 * that shows the lock agrees; a passcode record that does not parse goes with it.
 */
export function repairUnusableLock(decision: UnlockDecision, stores: WalletStores = appStores): boolean {
  if (decision.kind !== 'enter' || decision.reason !== 'unusable-lock') return false;
  storeLockOff(stores);
  if (decision.problem === 'no-passcode') removePasscodeRecord(stores);
  return true;
}
