import { AuthTypeValues } from '../constants';
import type { StoredLock } from './lockSettings';
import { parsePasscodeRecord, type PasscodeRecord } from './passcode';

/** What a screen that reveals a secret (a private key, the recovery phrase) asks for first. */
export type SecretGate =
  { kind: 'open' } | { kind: 'ask-biometrics' } | { kind: 'ask-passcode'; record: PasscodeRecord };

/**
 * The lock as set, asked again before a secret is shown: an unlocked wallet left on a table must
 * not hand out its keys. The grace time does not apply here. A lock that cannot be asked for (no
 * kind, an unknown kind, no usable passcode record) lets the unlock screen in as well, so it opens
 * here too.
 */
export function gateSecret({ authEnabled, authType, passcode }: StoredLock): SecretGate {
  if (authEnabled !== true) return { kind: 'open' };
  if (authType === AuthTypeValues.biometrics) return { kind: 'ask-biometrics' };
  if (authType === AuthTypeValues.passcode) {
    const record = parsePasscodeRecord(passcode);
    if (record) return { kind: 'ask-passcode', record };
  }
  return { kind: 'open' };
}
