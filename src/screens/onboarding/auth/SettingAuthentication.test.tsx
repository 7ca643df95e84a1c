import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { parsePasscodeRecord, verifyPasscode } from '../../../core/auth';
import { AUTH_ENABLED, AUTH_LOCK_TIME, AUTH_PASSCODE, AUTH_TYPE } from '../../../core/constants';
import { localStorage, secureStorage } from '../../../core/storage';
import { BiometricResult, type BiometricSensor } from '../../../platform/biometrics';
import { biometricsTest } from '../../../platform/testing/biometrics';
import { hapticsTest } from '../../../platform/testing/haptics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { persistedText, press } from '../testSupport';
import { SettingAuthentication } from './SettingAuthentication';
import { authTestIds } from './testIds';
import { useSettingsState } from './useSettingsState';

// The failing prompt makes the page log a warning, which would clutter the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const IMMEDIATELY = { title: '', tran: 'immediately', value: 0 };

/**
 * The sensor must be set before rendering, because the page asks for it on mount. The default has
 * no sensor and so leads to the passcode road.
 */
async function mount(sensor: BiometricSensor = { available: false, kind: null }) {
  biometricsTest.sensor = sensor;
  const onSuccess = jest.fn();
  render(<SettingAuthentication onSuccess={onSuccess} />);
  // The sensor query answers on the next turn.
  await act(async () => undefined);
  return onSuccess;
}

/**
 * Sets the whole text of the field at once, as a paste would, so six digits complete a round in
 * one call.
 */
const enter = (digits: string) => fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), digits);
const heading = () => screen.getByTestId(authTestIds.inputPasscodeHeading);
/**
 * Reads all four keys together, so a test also catches a key that should have stayed empty. A key
 * never written reads as null.
 */
const storedLock = () => ({
  enabled: localStorage.getItem(AUTH_ENABLED),
  lockTime: localStorage.getItem(AUTH_LOCK_TIME),
  type: localStorage.getItem(AUTH_TYPE),
  passcode: secureStorage.getItem(AUTH_PASSCODE),
});

beforeEach(() => {
  clearTestKeyValueStores();
  biometricsTest.reset();
  hapticsTest.reset();
});

describe('SettingAuthentication', () => {
  it('with the switch off stores no lock and goes on, with no prompt and no sheet', async () => {
    // A lock time chosen earlier in the same run of the app (before a reset, say).
    useSettingsState.setState({ lockTime: { title: '8', tran: 'hours', value: 28800 } });
    const onSuccess = await mount({ available: true, kind: 'face' });
    // The lock starts switched on, so one change event turns it off.
    fireEvent(screen.getByTestId(authTestIds.switchAuthentication), 'valueChange', false);
    await press(authTestIds.next);
    expect(storedLock()).toEqual({ enabled: false, lockTime: IMMEDIATELY, type: 'none', passcode: null });
    // The store is checked besides the key, as the 8 hours set above would otherwise still be
    // ticked in the lock-time list.
    expect(useSettingsState.getState().lockTime).toEqual(IMMEDIATELY);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(biometricsTest.prompts).toEqual([]);
    expect(screen.queryByTestId(authTestIds.inputPasscode)).toBeNull();
  });

  // Title and description are separate texts: the touch kind is titled Fingerprint while its
  // description says Touch ID.
  it.each<[BiometricSensor, string, string]>([
    [{ available: false, kind: null }, 'Passcode', 'Use Passcode Authentication'],
    [{ available: true, kind: 'face' }, 'Face ID', 'Use Face ID Authentication'],
    [{ available: true, kind: 'touch' }, 'Fingerprint', 'Use Touch ID Authentication'],
    [{ available: true, kind: 'biometrics' }, 'Fingerprint', 'Use Fingerprint Authentication'],
    // A sensor said to be there but of no kind is not offered.
    [{ available: true, kind: null }, 'Passcode', 'Use Passcode Authentication'],
  ])('the card for %j reads %s / %s', async (sensor, title, description) => {
    await mount(sensor);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
});

describe('the passcode road', () => {
  // Follows one sheet through a first entry, a wrong repeat and a right one, to show that the
  // first passcode is still the one compared after a mismatch.
  it('a differing confirmation is refused; the first passcode again stores only its salted hash', async () => {
    const onSuccess = await mount();
    await press(authTestIds.next);
    expect(heading()).toHaveTextContent('Enter your new passcode');

    enter('482913');
    expect(heading()).toHaveTextContent('Confirm your new passcode');
    enter('482914');
    expect(screen.getByText('Passcode is not match!')).toBeTruthy();
    expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe('');
    // One vibration of 500 ms, for the mismatch alone; the first round gives none.
    expect(hapticsTest.vibrations).toEqual([500]);
    expect(heading()).toHaveTextContent('Confirm your new passcode');
    // The lock type is written only after a match, so a refused repeat leaves it empty.
    expect(storedLock().type).toBeNull();

    enter('482913');
    // Hashing is slow by design, so the wait is given up to ten seconds.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    expect(screen.queryByTestId(authTestIds.inputPasscode)).toBeNull();
    const { enabled, lockTime, type, passcode } = storedLock();
    expect({ enabled, lockTime, type }).toEqual({ enabled: true, lockTime: IMMEDIATELY, type: 'passcode' });
    // The salt makes the stored text differ from run to run, so the record is parsed and verified
    // and not compared with a fixed string.
    const record = parsePasscodeRecord(passcode);
    expect(record).not.toBeNull();
    expect(await verifyPasscode('482913', record!)).toBe(true);
    // Looks through the persisted text for the plain digits, which must not be found there.
    expect(persistedText()).not.toContain('482913');
  });

  it('drops what is not a digit and keeps the first six of a longer paste', async () => {
    await mount();
    await press(authTestIds.next);
    expect(screen.getByTestId(authTestIds.passcodeField).props).toMatchObject({
      autoCorrect: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      keyboardType: 'number-pad',
    });
    // The letter and the dash go, leaving 482: three digits, so the round is not complete.
    enter('4a8-2');
    expect(screen.getByTestId(authTestIds.passcodeField).props.value).toBe('482');
    // Eight digits are cut to 482913, which is a full entry and moves the sheet to its second
    // round.
    enter('48291377');
    expect(heading()).toHaveTextContent('Confirm your new passcode');
  });

  // Closes between the two rounds, when a first entry is already held.
  it('closing the sheet stores nothing beyond the switch and the lock time', async () => {
    const onSuccess = await mount();
    await press(authTestIds.next);
    enter('111111');
    await press(authTestIds.inputPasscodeClose);
    expect(screen.queryByTestId(authTestIds.inputPasscode)).toBeNull();
    // The switch and the lock time are stored when Next is pressed, before the sheet asks for
    // anything; type and passcode wait for a match.
    expect(storedLock()).toEqual({ enabled: true, lockTime: IMMEDIATELY, type: null, passcode: null });
    expect(onSuccess).not.toHaveBeenCalled();
    // Opening it again starts over.
    await press(authTestIds.next);
    // Had the first entry survived closing, this would read as the confirmation.
    expect(heading()).toHaveTextContent('Enter your new passcode');
  });
});

describe('the biometric road', () => {
  // Two results and one thrown error must all end the same way: no lock type, no success call, and
  // a button that works again.
  it.each([
    ['cancelled', BiometricResult.cancelled],
    ['refused', BiometricResult.failed],
    ['failing', new Error('no prompt')],
  ])('%s: nothing more is stored and Next prompts again; success stores biometrics', async (_l, outcome) => {
    const onSuccess = await mount({ available: true, kind: 'face' });
    if (outcome instanceof Error) biometricsTest.failWith = outcome;
    else biometricsTest.result = outcome;
    await press(authTestIds.next);
    // The prompt carries the same description as the card.
    expect(biometricsTest.prompts).toEqual(['Use Face ID Authentication']);
    expect(storedLock()).toEqual({ enabled: true, lockTime: IMMEDIATELY, type: null, passcode: null });
    expect(onSuccess).not.toHaveBeenCalled();

    biometricsTest.failWith = null;
    biometricsTest.result = BiometricResult.success;
    await press(authTestIds.next);
    // A second prompt proves that the first outcome did not leave the page stuck as busy.
    expect(biometricsTest.prompts).toHaveLength(2);
    expect(storedLock().type).toBe('biometrics');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a second press while the prompt is open shows no second prompt', async () => {
    const onSuccess = await mount({ available: true, kind: 'touch' });
    // Keeps the prompt unanswered, so the second press falls while the first is still pending.
    biometricsTest.hold = true;
    await press(authTestIds.next);
    await press(authTestIds.next);
    expect(biometricsTest.prompts).toEqual(['Use Touch ID Authentication']);
    // Answering the one open prompt reports success once, although Next was pressed twice.
    await act(async () => biometricsTest.answer(BiometricResult.success));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});
