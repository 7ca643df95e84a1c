/*
 * Drives the unlock from what is stored to where the user ends up, over the real routes and
 * providers with fake platform stores. A test fills the stores, then renders, in that order,
 * because the unlock page reads its decision as soon as it gains focus. The outcome is read from
 * the focused routes, the wallet context and what was written back to storage. Unmounting and
 * rendering again keeps the stores, which serves as a restart. Passcodes are really hashed, so
 * results are waited for instead of read at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_LOCK_TIME,
  AUTH_PASSCODE,
  AUTH_TYPE,
  DERIVED_ACCOUNTS,
  LIST_LOCK_TIME,
  PASSCODE_ATTEMPTS,
  SECRET,
  TIME_LEAVE_APP,
  TYPE_LEAVE_APP,
} from '../../../core/constants';
import { parsePasscodeRecord, type PasscodeRecord } from '../../../core/auth';
import { localStorage, secureStorage } from '../../../core/storage';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../../../core/wallet/fixtures/accounts';
import { BiometricResult } from '../../../platform/biometrics';
import { cryptoService } from '../../../platform/crypto';
import { biometricsTest } from '../../../platform/testing/biometrics';
import { setTestNow } from '../../../platform/testing/clock';
import { hapticsTest } from '../../../platform/testing/haptics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { authTestIds } from '../auth/testIds';
import { currentRoutes, renderOnboarding, rootRouteNames, wallet } from '../testSupport';
import { welcomeTestIds } from './testIds';
import { formatWait } from './usePasscodeAttempts';

// The failure paths under test log warnings on purpose; this keeps them out of the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * In seconds, as `TIME_LEAVE_APP` is stored. The test clock and `waitStartedAt` count in
 * milliseconds, hence the `* 1000` where they are set.
 */
const NOW_S = 1_800_000_000;
// The record of "000000" at the lowest round count a record may carry (from OpenSSL), so that the
// tests stay quick and a right entry has an old record to upgrade.
const OLD_RECORD: PasscodeRecord = {
  algorithm: 'pbkdf2-sha512',
  iterations: 10_000,
  salt: '000102030405060708090a0b0c0d0e0f',
  hash: 'ee805ade3afeee3b02a5ed70435f97dcfbf929150399f404ba5e9fc23fe0f7f2',
};

/**
 * The active account is the second entry, with index 2, so a restore that just took the first
 * account would show up as a wrong address.
 */
function storeWallet() {
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, [
    { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
    { name: 'Account 3', address: PHRASE_ADDRESSES[2], index: 2 },
  ]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[2]);
}

/**
 * Both values are `unknown` so that tests can also store kinds and records the app cannot use.
 */
function storeLock(kind: unknown, passcode: unknown = OLD_RECORD) {
  localStorage.setItem(AUTH_ENABLED, true);
  localStorage.setItem(AUTH_TYPE, kind);
  if (passcode !== undefined) secureStorage.setItem(AUTH_PASSCODE, passcode);
}

/**
 * Writes the two traces of leaving the app that the grace time is worked out from. 61 seconds ago,
 * for example, is stored as 1_799_999_939.
 */
function leftApp(how: 'background' | 'inactive', secondsAgo: number) {
  localStorage.setItem(TYPE_LEAVE_APP, how);
  localStorage.setItem(TIME_LEAVE_APP, NOW_S - secondsAgo);
}

// A right passcode may first be rehashed at the full cost, which takes a moment in JavaScript.
const inPortfolio = async () => {
  await waitFor(() => expect(currentRoutes()).toEqual(['HomeStack']), { timeout: 10_000 });
  // The welcome stack is gone: nothing to go back to.
  expect(rootRouteNames()).toEqual(['HomeStack']);
  expect(wallet.current?.wallet?.publicKey.toBase58()).toBe(PHRASE_ADDRESSES[2]);
};

/**
 * Sets the field's whole text in one change, as a paste would; the sixth digit is what starts the
 * check.
 */
const enterPasscode = (digits: string) =>
  fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), digits);

// The fakes are shared by the whole module, so entries, prompts or vibrations left by one test
// would otherwise count in the next.
beforeEach(() => {
  clearTestKeyValueStores();
  biometricsTest.reset();
  hapticsTest.reset();
  setTestNow(NOW_S * 1000);
});
afterAll(() => setTestNow(undefined));

describe('where a start leads', () => {
  it('without a stored secret, to the language choice', async () => {
    renderOnboarding();
    await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
    expect(wallet.current?.wallet).toBeNull();
  });

  it.each([
    ['the lock off', () => localStorage.setItem(AUTH_ENABLED, false)],
    ['no lock stored at all', () => undefined],
    ['the lock on with the kind "none"', () => storeLock('none', undefined)],
  ])('with %s, straight to the portfolio with the active account', async (_label, arrange) => {
    storeWallet();
    // Written before `arrange`, so the last row can replace it. In the first two rows the kind
    // stays "passcode", which shows that a kind without the lock switched on asks for nothing.
    localStorage.setItem(AUTH_TYPE, 'passcode');
    arrange();
    renderOnboarding();
    await inPortfolio();
    expect(biometricsTest.prompts).toEqual([]);
  });

  it('with a secret whose account cannot be restored, to the language choice', async () => {
    // The secret stays stored, so the gate on the language page finds one when that page gains
    // focus. The test shows the user still remains there after a failed restore and is not sent
    // back to the lock.
    secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: 'not a seed' });
    renderOnboarding();
    await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
    // What is stored stays until a new wallet replaces it.
    expect(secureStorage.getItem(SECRET)).toEqual({ mnemonic: PHRASE, seed: 'not a seed' });
  });
});

describe('the passcode lock', () => {
  it('asks with no key pair in memory; wrong entries vibrate and empty the field; the right one opens', async () => {
    storeWallet();
    storeLock('passcode');
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.loginPasscode);
    expect(wallet.current?.wallet).toBeNull();

    // "000001" differs from the right code in its last digit alone. The emptied field marks the
    // end of a check, so the second code is not typed while the field is still locked.
    for (const wrong of ['000001', '123456']) {
      enterPasscode(wrong);
      await waitFor(() => expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe(''));
    }
    // One vibration of 500 ms for each wrong entry. The same list is expected again after the
    // right one, which must add none.
    expect(hapticsTest.vibrations).toEqual([500, 500]);
    expect(wallet.current?.wallet).toBeNull();

    enterPasscode('000000');
    // Can be read without waiting, because the sheet marks itself as checking before its first
    // `await`.
    expect(screen.getByTestId(authTestIds.passcodeBusy)).toBeTruthy();
    await inPortfolio();
    expect(hapticsTest.vibrations).toEqual([500, 500]);
    // The old, cheaper record was replaced by one at the current cost, with a fresh salt.
    const upgraded = parsePasscodeRecord(secureStorage.getItem(AUTH_PASSCODE));
    // The sheet awaits the rehash before it calls `onSuccess`, so the new record is already stored
    // once the portfolio shows.
    expect(upgraded?.iterations).toBe(150_000);
    expect(upgraded?.salt).not.toBe(OLD_RECORD.salt);
  });

  it('shakes the dots at a wrong entry, the answer a browser without vibration shows', async () => {
    storeWallet();
    storeLock('passcode');
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.loginPasscode);
    // The dots' style may be nested, so it is flattened before the first transform is read; 0 is
    // the resting place.
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId(authTestIds.passcodeDots).props.style);
      return (style.transform as { translateX: number }[])[0].translateX;
    };
    expect(offset()).toBe(0);
    enterPasscode('111111');
    // The move away must be seen first: at rest the offset is already 0, and the second wait alone
    // would pass without any shake.
    await waitFor(() => expect(offset()).not.toBe(0));
    await waitFor(() => expect(offset()).toBe(0));
  });

  it('a hash that fails counts as a wrong entry and leaves the field open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects a single call, after which the spy falls through to the real hash. The code entered
    // is the right one, so the emptied field can come only from the failure.
    const hash = jest
      .spyOn(cryptoService, 'pbkdf2Sha512Async')
      .mockRejectedValueOnce(new Error('OperationError'));
    storeWallet();
    storeLock('passcode');
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.loginPasscode);
    enterPasscode('000000');
    await waitFor(() => expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe(''));
    expect(screen.queryByTestId(authTestIds.passcodeBusy)).toBeNull();
    expect(wallet.current?.wallet).toBeNull();
    hash.mockRestore();
    enterPasscode('000000');
    await inPortfolio();
  });

  it('checks nothing before six digits', async () => {
    storeWallet();
    storeLock('passcode');
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.loginPasscode);
    // One digit short: the text stays in the field, and the missing vibration shows it was not
    // judged wrong.
    enterPasscode('00000');
    expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe('00000');
    expect(hapticsTest.vibrations).toEqual([]);
  });
});

describe('the limit on wrong passcodes', () => {
  // Enters a wrong code `count` times, one after another. The vibration is a fit signal to wait
  // for because the sheet records the failure just before it, so the count is up to date when this
  // returns.
  const wrongTimes = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      const before = hapticsTest.vibrations.length;
      enterPasscode('111111');
      await waitFor(() => expect(hapticsTest.vibrations).toHaveLength(before + 1));
    }
  };
  const waitShown = () => screen.findByTestId(authTestIds.passcodeWait, {}, { timeout: 3000 });

  it('waits 30 s after five in a row, across a restart, then doubles; a right entry clears the count', async () => {
    storeWallet();
    storeLock('passcode');
    const first = renderOnboarding();
    await screen.findByTestId(welcomeTestIds.loginPasscode);
    // Four failures bring no wait; the fifth is the one that starts it.
    await wrongTimes(4);
    expect(screen.queryByTestId(authTestIds.passcodeWait)).toBeNull();
    await wrongTimes(1);
    expect((await waitShown()).findByType(Text).props.children).toBe(
      'Too many wrong passcodes. Try again in 0:30',
    );
    expect(screen.queryByTestId(authTestIds.passcodeField)).toBeNull();

    // A restart does not reset the count or the wait.
    first.unmount();
    // Ten seconds into the 30 s wait, so 20 s must be left. The sheet is new, which means the
    // start of the wait was read back from storage.
    setTestNow((NOW_S + 10) * 1000);
    renderOnboarding();
    expect(screen.getByText('Too many wrong passcodes. Try again in 0:20')).toBeTruthy();

    // Once the wait is over the field is back; one more wrong entry waits twice as long.
    setTestNow((NOW_S + 31) * 1000);
    // One second past the first wait. The failure count is still 5, so the next wrong entry is the
    // sixth and waits 60 s instead of 30.
    await screen.findByTestId(authTestIds.passcodeField, {}, { timeout: 3000 });
    await wrongTimes(1);
    await waitShown();
    expect(screen.getByText('Too many wrong passcodes. Try again in 1:00')).toBeTruthy();

    // The second wait began at +31 s and lasts 60 s, so it ends at +91 s; at +92 s the field is
    // open again.
    setTestNow((NOW_S + 92) * 1000);
    await screen.findByTestId(authTestIds.passcodeField, {}, { timeout: 3000 });
    enterPasscode('000000');
    await inPortfolio();
    // The right entry removes the stored count altogether, so a later mistake starts from nothing
    // and not from six.
    expect(localStorage.getItem(PASSCODE_ATTEMPTS)).toBeNull();
  });

  // The last column is the wait in seconds. An unreadable count is taken as 5 failures, giving 30
  // s; 6 failures give 60 s, and a start one hour ahead does not stretch that to an hour.
  it.each<[string, unknown, number]>([
    ['a count of another shape waits as the limit reached', 'many', 30],
    [
      'a wait that began after now (the clock set back) runs in full from now',
      {
        failures: 6,
        waitStartedAt: (NOW_S + 3600) * 1000,
      },
      60,
    ],
  ])('%s', async (_label, stored, seconds) => {
    storeWallet();
    storeLock('passcode');
    localStorage.setItem(PASSCODE_ATTEMPTS, stored);
    renderOnboarding();
    await waitShown();
    expect(
      screen.getByText(`Too many wrong passcodes. Try again in ${formatWait(seconds * 1000)}`),
    ).toBeTruthy();
    // The corrected record is written back with the wait starting now, so another restart counts
    // down from here and does not begin the wait again.
    expect(localStorage.getItem(PASSCODE_ATTEMPTS)).toEqual({
      failures: stored === 'many' ? 5 : 6,
      waitStartedAt: NOW_S * 1000,
    });
  });
});

describe('the grace time after leaving the app', () => {
  // The numbers are the seconds since leaving and the lock time chosen. With 0 chosen,
  // "background" still gets 60 s, so 30 passes and 61 asks, while "inactive" goes by the choice
  // itself: 30 asks at 0, and with 300 chosen 299 passes and 301 asks.
  it.each<[string, 'background' | 'inactive', number, number, boolean]>([
    ['background 30 s ago, "Immediately": the 60 s grace runs', 'background', 30, 0, false],
    ['background 61 s ago, "Immediately": over', 'background', 61, 0, true],
    ['inactive 30 s ago, "Immediately": no grace', 'inactive', 30, 0, true],
    ['inactive 299 s ago, 5 minutes chosen', 'inactive', 299, 300, false],
    ['inactive 301 s ago, 5 minutes chosen', 'inactive', 301, 300, true],
  ])('%s', async (_label, how, secondsAgo, lockSeconds, asked) => {
    storeWallet();
    storeLock('passcode');
    // The setting is stored as the `LIST_LOCK_TIME` entry found under that number of seconds.
    localStorage.setItem(AUTH_LOCK_TIME, LIST_LOCK_TIME[lockSeconds]);
    leftApp(how, secondsAgo);
    renderOnboarding();
    if (asked) {
      await screen.findByTestId(welcomeTestIds.loginPasscode);
      expect(wallet.current?.wallet).toBeNull();
    } else {
      // Within the grace time the prompt is skipped but the account still has to be restored,
      // since a fresh render starts with no key pair in memory.
      await inPortfolio();
    }
  });
});

describe('the biometric lock', () => {
  it('opens on success', async () => {
    storeWallet();
    storeLock('biometrics');
    renderOnboarding();
    await inPortfolio();
    // The exact list matters: a second prompt would mean the page had run its decision again while
    // the wallet was being restored.
    expect(biometricsTest.prompts).toEqual(['Unlock your wallet']);
  });

  it.each([
    ['cancelled', BiometricResult.cancelled],
    ['refused', BiometricResult.failed],
    ['not available', BiometricResult.notAvailable],
    ['failing to show', new Error('prompt broke')],
  ])('%s: the failure line and the retry; a retry that succeeds opens', async (_label, outcome) => {
    storeWallet();
    storeLock('biometrics');
    // The last row makes the prompt itself break, while the others return a result other than
    // success. The page treats both alike, because its result starts out as `failed` and a throw
    // leaves it so.
    if (outcome instanceof Error) biometricsTest.failWith = outcome;
    else biometricsTest.result = outcome;
    renderOnboarding();
    await screen.findByTestId(welcomeTestIds.unlockFailure);
    expect(screen.getByText('Failed to unlock your wallet')).toBeTruthy();
    expect(wallet.current?.wallet).toBeNull();

    biometricsTest.failWith = null;
    biometricsTest.result = BiometricResult.success;
    // Retry runs the whole decision again, which clears the failure line and prompts a second
    // time. The async `act` lets the promises this starts settle.
    await act(async () => fireEvent.press(screen.getByTestId(welcomeTestIds.unlockRetry)));
    await inPortfolio();
    expect(biometricsTest.prompts).toEqual(['Unlock your wallet', 'Unlock your wallet']);
  });
});

describe('a stored lock that cannot be used', () => {
  // The columns are the stored kind and the stored passcode value. These locks could not be opened
  // by any entry, so the page switches the lock off in storage and then restores the wallet
  // without asking.
  it.each<[string, unknown, unknown]>([
    ['the lock on with no kind', null, undefined],
    ['the lock on with an unknown kind', 'pattern', undefined],
    ['the passcode kind with no hash', 'passcode', null],
    ['the passcode kind with a plain code where the hash belongs', 'passcode', '000000'],
  ])('%s opens the wallet and is stored as no lock', async (_label, kind, passcode) => {
    storeWallet();
    storeLock(kind, passcode);
    renderOnboarding();
    await inPortfolio();
    expect(screen.queryByTestId(welcomeTestIds.loginPasscode)).toBeNull();
    expect(biometricsTest.prompts).toEqual([]);
    // The security settings now show the lock off, which is where the user sets one up again.
    expect(localStorage.getItem(AUTH_ENABLED)).toBe(false);
    expect(localStorage.getItem(AUTH_TYPE)).toBe('none');
    // For the passcode kind the unusable value must go as well, so the plain "000000" of the last
    // row does not stay behind in the secure store.
    if (kind === 'passcode') expect(secureStorage.getItem(AUTH_PASSCODE)).toBeNull();
  });
});
