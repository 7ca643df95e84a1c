/*
 * Takes the start decision through its outcomes from one base input, a locked wallet with a secret
 * and a passcode, changing only the fields a row names. The inputs are tested in a fixed order:
 * key pair in memory, stored secret, lock switch, grace time, kind of lock. Some rows meet two
 * conditions at once to hold that order. No store, clock or hash takes part.
 */
import type { PasscodeRecord } from './passcode';
import { decideUnlock, hasUsableSecret, type UnlockInputs } from './unlockDecision';

const RECORD: PasscodeRecord = {
  algorithm: 'pbkdf2-sha512',
  iterations: 150_000,
  salt: '000102030405060708090a0b0c0d0e0f',
  hash: '8d52d99e2457e3a7b4d328a49b98f9a82d53eb9971dd0d08c4a2087fac271d20',
};
/**
 * Only a mnemonic that is non-blank text matters here; the words are not validated and the seed is
 * not read.
 */
const SECRET = {
  mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  seed: 'ab',
};

/**
 * Unchanged, this input leads to the passcode question, which the row with an empty change
 * confirms.
 */
const locked: UnlockInputs = {
  walletLoaded: false,
  secret: SECRET,
  authEnabled: true,
  authType: 'passcode',
  passcode: RECORD,
  graceActive: false,
};

describe('decideUnlock', () => {
  // The first row also removes the secret: if memory were not tested first, it would give
  // onboarding.
  it.each<[string, Partial<UnlockInputs>, ReturnType<typeof decideUnlock>]>([
    [
      'a key pair already in memory wins over everything',
      { walletLoaded: true, secret: null },
      { kind: 'portfolio' },
    ],
    ['no stored secret starts onboarding', { secret: null }, { kind: 'onboarding' }],
    [
      'an empty mnemonic counts as no secret',
      { secret: { mnemonic: '  ', seed: '' } },
      { kind: 'onboarding' },
    ],
    ['a secret that is not a record counts as no secret', { secret: 'legal winner' }, { kind: 'onboarding' }],
    [
      'lock off, whatever the kind',
      { authEnabled: false, authType: 'biometrics' },
      { kind: 'enter', reason: 'lock-off' },
    ],
    ['lock never stored', { authEnabled: null }, { kind: 'enter', reason: 'lock-off' }],
    ['"true" as text is not the lock on', { authEnabled: 'true' }, { kind: 'enter', reason: 'lock-off' }],
    ['inside the grace time', { graceActive: true }, { kind: 'enter', reason: 'grace' }],
    ['outside the grace time, passcode', {}, { kind: 'ask-passcode', record: RECORD }],
    ['biometrics', { authType: 'biometrics' }, { kind: 'ask-biometrics' }],
    ['the kind "none"', { authType: 'none' }, { kind: 'enter', reason: 'no-lock' }],
    [
      'lock on with no kind',
      { authType: null },
      { kind: 'enter', reason: 'unusable-lock', problem: 'no-kind' },
    ],
    [
      'lock on with an unknown kind',
      { authType: 'pattern' },
      { kind: 'enter', reason: 'unusable-lock', problem: 'unknown-kind' },
    ],
    [
      'passcode kind with no hash',
      { passcode: null },
      { kind: 'enter', reason: 'unusable-lock', problem: 'no-passcode' },
    ],
    [
      'passcode kind with a plain code stored',
      { passcode: '123456' },
      { kind: 'enter', reason: 'unusable-lock', problem: 'no-passcode' },
    ],
  ])('%s', (_label, change, expected) => {
    // The change is spread last, so an explicit null in a row replaces the base value.
    expect(decideUnlock({ ...locked, ...change })).toEqual(expected);
  });
});

describe('hasUsableSecret', () => {
  // An array passes the object test and fails only because it has no mnemonic.
  it.each<[unknown, boolean]>([
    [SECRET, true],
    [{ mnemonic: 12 }, false],
    [[], false],
    [undefined, false],
  ])('%j → %s', (secret, expected) => {
    expect(hasUsableSecret(secret)).toBe(expected);
  });
});
