/*
 * Runs the lock setup and the unlock decision against in-memory stores, with no screen or real
 * sensor. The setup tests follow the order a user meets: the method offered, the press of Next,
 * then the prompt's answer. The unlock tests fill the same keys by hand, read a decision from
 * them, and pass it on to the repair. Each test makes its own stores, so nothing carries over
 * between rows.
 */
import { BiometricResult } from '../../platform/biometrics';
import { AUTH_ENABLED, AUTH_LOCK_TIME, AUTH_PASSCODE, AUTH_TYPE, LIST_LOCK_TIME, SECRET } from '../constants';
import { makeStores } from '../wallet/fixtures/accounts';
import {
  beginLockSetup,
  finishBiometricSetup,
  offeredLockMethod,
  readUnlockDecision,
  repairUnusableLock,
  type AuthMethod,
} from './lockSetup';

describe('the lock kind a phone offers', () => {
  // A sensor counts only when it is both available and of a known kind; the third and fourth rows
  // each break one of these conditions.
  it.each<[string, Parameters<typeof offeredLockMethod>[0], AuthMethod]>([
    ['a face sensor', { available: true, kind: 'face' }, 'face'],
    ['a touch sensor', { available: true, kind: 'touch' }, 'touch'],
    ['a sensor of no stated kind', { available: true, kind: null }, 'PassCode'],
    ['no sensor', { available: false, kind: 'face' }, 'PassCode'],
    ['a failed query', null, 'PassCode'],
  ])('%s: %s', (_label, sensor, method) => {
    expect(offeredLockMethod(sensor)).toBe(method);
  });
});

describe('the lock setup', () => {
  it.each<[string, boolean, AuthMethod, string, unknown]>([
    ['lock off: "none" is stored and the step ends', false, 'face', 'done', 'none'],
    ['no sensor: the passcode sheet is next, no kind yet', true, 'PassCode', 'ask-passcode', null],
    ['a sensor: the prompt is next, no kind yet', true, 'touch', 'ask-biometrics', null],
  ])('%s', (_label, enabled, method, step, kind) => {
    const stores = makeStores();
    // An earlier choice is planted so the check below proves that it is overwritten, not merely
    // filled in when missing.
    stores.local.setItem(AUTH_LOCK_TIME, LIST_LOCK_TIME[3600]);
    expect(beginLockSetup(enabled, method, stores).kind).toBe(step);
    expect(stores.local.getItem(AUTH_ENABLED)).toBe(enabled);
    // A new setup starts from "Immediately", whatever was chosen before.
    expect(stores.local.getItem(AUTH_LOCK_TIME)).toEqual(LIST_LOCK_TIME[0]);
    // Null means the kind was never written: with the lock on, it is stored only after the
    // passcode or the prompt succeeds, so leaving halfway records no kind.
    expect(stores.local.getItem(AUTH_TYPE)).toBe(kind);
  });

  // Every answer but success must leave the kind unwritten, since a false result means the setup
  // step has not ended.
  it.each([
    [BiometricResult.success, true, 'biometrics'],
    [BiometricResult.cancelled, false, null],
    [BiometricResult.failed, false, null],
    [BiometricResult.notAvailable, false, null],
  ])('a prompt that answers %s ends the step: %s', (result, done, kind) => {
    const stores = makeStores();
    expect(finishBiometricSetup(result, stores)).toBe(done);
    expect(stores.local.getItem(AUTH_TYPE)).toBe(kind);
  });
});

describe('the unlock screen', () => {
  const SECRET_RECORD = {
    mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
    seed: 'ab',
  };

  it('reads the decision from the stores, a loaded wallet first', () => {
    const stores = makeStores();
    // A mock, so the test can show that a loaded wallet returns before the grace check is even
    // called.
    const grace = jest.fn(() => false);
    expect(readUnlockDecision(true, grace, stores)).toEqual({ kind: 'portfolio' });
    expect(grace).not.toHaveBeenCalled();
    // The stores are still empty here; without a secret the answer is onboarding, whatever the
    // lock keys hold.
    expect(readUnlockDecision(false, grace, stores)).toEqual({ kind: 'onboarding' });
    stores.secure.setItem(SECRET, SECRET_RECORD);
    stores.local.setItem(AUTH_ENABLED, true);
    stores.local.setItem(AUTH_TYPE, 'biometrics');
    expect(readUnlockDecision(false, grace, stores)).toEqual({ kind: 'ask-biometrics' });
    // Same stores as the line above; only the grace answer differs, and it lets the user in
    // without the prompt.
    expect(readUnlockDecision(false, () => true, stores)).toEqual({ kind: 'enter', reason: 'grace' });
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['a passcode kind without a record: lock off, the record gone', 'passcode', '000000', true],
    ['an unknown kind: lock off', 'pattern', null, true],
    ['a usable biometric lock: nothing changes', 'biometrics', null, false],
  ])('%s', (_label, kind, passcode, repaired) => {
    const stores = makeStores();
    stores.secure.setItem(SECRET, SECRET_RECORD);
    stores.local.setItem(AUTH_ENABLED, true);
    stores.local.setItem(AUTH_TYPE, kind);
    if (passcode !== null) stores.secure.setItem(AUTH_PASSCODE, passcode);
    // The decision comes from the stores rather than being written by hand, so this covers both
    // halves: recognising the unusable lock and writing it down as off.
    expect(
      repairUnusableLock(
        readUnlockDecision(false, () => false, stores),
        stores,
      ),
    ).toBe(repaired);
    expect(stores.local.getItem(AUTH_ENABLED)).toBe(!repaired);
    expect(stores.local.getItem(AUTH_TYPE)).toBe(repaired ? 'none' : kind);
    // Skipped where no passcode was planted. In the first row the bare string is no valid record,
    // so it is removed along with the lock.
    if (passcode !== null) expect(stores.secure.getItem(AUTH_PASSCODE)).toBe(repaired ? null : passcode);
  });
});
