/*
 * Runs gateSecret over a table of stored locks and compares the whole answer: a lock that is off
 * or cannot be asked for opens, and a usable one asks by its kind.
 */
import type { StoredLock } from './lockSettings';
import type { PasscodeRecord } from './passcode';
import { gateSecret } from './secretGate';

/**
 * Nothing is hashed here; the record only has to pass the parser's bounds.
 */
const RECORD: PasscodeRecord = {
  algorithm: 'pbkdf2-sha512',
  iterations: 150_000,
  salt: '000102030405060708090a0b0c0d0e0f',
  hash: '8d52d99e2457e3a7b4d328a49b98f9a82d53eb9971dd0d08c4a2087fac271d20',
};

describe('gateSecret', () => {
  // The rows for the lock off and for the kind "none" keep a good record, so the result cannot
  // come from a missing passcode.
  it.each<[string, StoredLock, ReturnType<typeof gateSecret>]>([
    ['the lock off', { authEnabled: false, authType: 'passcode', passcode: RECORD }, { kind: 'open' }],
    ['no lock stored', { authEnabled: null, authType: null, passcode: null }, { kind: 'open' }],
    [
      '"true" as text is not on',
      { authEnabled: 'true', authType: 'biometrics', passcode: null },
      { kind: 'open' },
    ],
    ['biometrics', { authEnabled: true, authType: 'biometrics', passcode: null }, { kind: 'ask-biometrics' }],
    [
      'a passcode',
      { authEnabled: true, authType: 'passcode', passcode: RECORD },
      { kind: 'ask-passcode', record: RECORD },
    ],
    [
      'a passcode kind without a usable record',
      { authEnabled: true, authType: 'passcode', passcode: '123456' },
      { kind: 'open' },
    ],
    ['the kind "none"', { authEnabled: true, authType: 'none', passcode: RECORD }, { kind: 'open' }],
  ])('%s', (_label, lock, gate) => {
    expect(gateSecret(lock)).toEqual(gate);
  });
});
