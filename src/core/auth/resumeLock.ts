import { isUnlockActive } from '../utils/lock';
import { appStores } from '../wallet/appStores';
import type { WalletStores } from '../wallet/accounts';
import { readUnlockDecision } from './lockSetup';

/**
 * Whether a return to the app after a stay in the background must ask for the lock again: the
 * same decision a cold start makes from the stored lock and the stored leave, so the chosen lock
 * time holds while the app keeps running too.
 */
export function lockDueOnResume(
  graceActive: () => boolean = isUnlockActive,
  stores: WalletStores = appStores,
): boolean {
  const decision = readUnlockDecision(false, graceActive, stores);
  return decision.kind === 'ask-biometrics' || decision.kind === 'ask-passcode';
}
