/*
 * Drives the wallet-creation road through the rendered onboarding navigator, from the lock step
 * past the phrase to the success page. The tests press real buttons by test id and then read the
 * results from the fake clipboard, haptics, linking and key-value stores, as well as from the
 * mounted wallet context. Those fakes are shared by the whole file, so they are cleared before
 * each test. The central rule under test is that no secret is stored until the phrase has been
 * copied and confirmed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DERIVED_ACCOUNTS, SECRET } from '../../../core/constants';
import { secureStorage } from '../../../core/storage';
import { clipboardTest } from '../../../platform/testing/clipboard';
import { hapticsTest } from '../../../platform/testing/haptics';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { linkingTest } from '../../../platform/testing/linking';
import { toastMessage } from '../../../theme/toast';
import { authTestIds } from '../auth/testIds';
import {
  currentRoutes,
  localStoreText,
  navigationRef,
  persistedText,
  press,
  renderOnboarding,
  rootRouteNames,
  wallet,
} from '../testSupport';
import { createTestIds } from './testIds';

// Silences console.warn for the whole file, so expected warnings do not clutter the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Rebuilds the phrase from the twelve word cells on screen. Inside a cell the position number is
 * rendered before the word, so the last node with a string child holds the word. Reading the
 * screen rather than the component's state proves that the user sees the same words that are
 * copied and stored.
 */
const shownPhrase = () =>
  Array.from({ length: 12 }, (_, i) =>
    screen
      .getByTestId(createTestIds.passphraseWord(i))
      .findAll((node) => typeof node.props.children === 'string'),
  )
    .map((texts) => texts[texts.length - 1].props.children as string)
    .join(' ');

/**
 * Reads each bar's selected state from left to right. With two bars, the lock step gives [true,
 * false] and the phrase step gives [true, true].
 */
const filledBars = (length: number) =>
  Array.from(
    { length },
    (_, i) => screen.getByTestId(createTestIds.stepperBar(i)).props.accessibilityState.selected,
  );

/**
 * Waits until Welcome and SelectLanguage are both on the stack before opening the flow. The
 * back-navigation tests rely on this, since they expect exactly these two routes once the flow is
 * left.
 */
async function openCreate(options?: { termsOfService?: string }) {
  renderOnboarding(options);
  await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
  await act(async () => navigationRef.navigate('CreateWallet'));
}

/**
 * Takes the short way past the lock step: with the switch off, Next leads to the phrase without
 * asking for a passcode.
 */
async function passLockStepWithSwitchOff() {
  fireEvent(screen.getByTestId(authTestIds.switchAuthentication), 'valueChange', false);
  await press(authTestIds.next);
}

// The stores and fakes outlive a single test, so a wallet, copied text or opened link left by one
// would falsify the null and empty checks of the next.
beforeEach(() => {
  clearTestKeyValueStores();
  clipboardTest.reset();
  hapticsTest.reset();
  linkingTest.reset();
});

describe('CreateWallet', () => {
  it('behind a passcode: the phrase is copied, confirmed, and only then stored as the wallet', async () => {
    await openCreate();
    // Step 0 is active, so only the first of the two bars is filled.
    expect(filledBars(2)).toEqual([true, false]);
    await press(authTestIds.next);
    // The same six digits go in twice, as the new passcode and then its repetition. The field is
    // looked up again on each pass because the first entry may re-render it.
    for (const digits of ['135790', '135790']) {
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), digits);
    }
    // Leaving the passcode sheet is asynchronous, so the phrase page gets up to ten seconds to
    // appear.
    await screen.findByTestId(createTestIds.recoveryPassphrase, {}, { timeout: 10_000 });
    expect(filledBars(2)).toEqual([true, true]);
    const phrase = shownPhrase();
    expect(phrase.split(' ')).toHaveLength(12);

    // Not pressable before a copy.
    await press(createTestIds.confirmSaved);
    expect(screen.getByTestId(createTestIds.recoveryPassphrase)).toBeTruthy();
    // Seeing the phrase stores nothing yet; the wallet is made in the confirmation handler alone.
    expect(secureStorage.getItem(SECRET)).toBeNull();

    await press(createTestIds.copyPassphrase);
    expect(clipboardTest.text).toBe(phrase);
    // The spy is set after the copy, so only hide calls from the confirmation onwards are counted.
    const hideToast = jest.spyOn(toastMessage, 'hide');
    await press(createTestIds.confirmSaved);

    expect(screen.getByTestId(createTestIds.success)).toBeTruthy();
    // The "Copied" toast of the phrase step does not follow onto the success page.
    expect(hideToast).toHaveBeenCalled();
    // One vibration of SUCCESS_VIBRATION_MS is expected; a remounted success page would add a
    // second entry.
    expect(hapticsTest.vibrations).toEqual([500]);
    expect(wallet.current?.derivedAccounts).toEqual([
      { name: 'Account 1', address: wallet.current?.wallet?.publicKey.toBase58(), index: 0 },
    ]);
    // The stored mnemonic must equal the words read from the screen, which shows that nothing was
    // regenerated between display and storage.
    expect(secureStorage.getItem<{ mnemonic: string }>(SECRET)?.mnemonic).toBe(phrase);
    // The phrase only in the encrypted store; the passcode nowhere.
    expect(localStoreText()).not.toContain(phrase.split(' ').slice(0, 2).join(' '));
    expect(persistedText()).not.toContain('135790');
  });

  it('a failed copy does not unlock the confirmation', async () => {
    await openCreate();
    await passLockStepWithSwitchOff();
    // Makes the fake clipboard reject the write. The copied flag then stays false and the confirm
    // button stays disabled, so the press after it has no effect.
    clipboardTest.failWith = new Error('no clipboard');
    await press(createTestIds.copyPassphrase);
    await press(createTestIds.confirmSaved);
    expect(screen.getByTestId(createTestIds.recoveryPassphrase)).toBeTruthy();
    expect(secureStorage.getItem(SECRET)).toBeNull();
  });

  it('back to the lock step and forward again keeps the phrase; leaving the road and coming back makes a new one', async () => {
    await openCreate();
    await passLockStepWithSwitchOff();
    // The phrase is held in the flow screen's state, and a stepper back from here changes only the
    // step, so the screen stays mounted and the words survive.
    const first = shownPhrase();
    await press(createTestIds.copyPassphrase);
    await press(createTestIds.stepperBack);
    expect(screen.getByTestId(authTestIds.settingAuthentication)).toBeTruthy();
    await passLockStepWithSwitchOff();
    expect(shownPhrase()).toBe(first);

    // The first press returns from the phrase to the lock step; the second pops the whole screen
    // and drops its state, phrase included.
    await press(createTestIds.stepperBack);
    await press(createTestIds.stepperBack);
    expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']);
    await act(async () => navigationRef.navigate('CreateWallet'));
    await passLockStepWithSwitchOff();
    expect(shownPhrase()).not.toBe(first);
    // The copied flag belongs to the phrase page, so the copy made of the first phrase does not
    // unlock confirmation of the second.
    expect(screen.getByTestId(createTestIds.confirmSaved).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await press(createTestIds.copyPassphrase);
    await press(createTestIds.confirmSaved);
    // The clipboard now holds the second phrase, and that is the one that must be stored.
    expect(secureStorage.getItem<{ mnemonic: string }>(SECRET)?.mnemonic).toBe(clipboardTest.text);
  });

  it('back on the lock step leaves the flow with no wallet stored', async () => {
    await openCreate();
    await press(createTestIds.stepperBack);
    expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']);
    expect(secureStorage.getItem(SECRET)).toBeNull();
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toBeNull();
  });

  it('the success page cannot be left by going back; "Get started" leaves the portfolio alone', async () => {
    await openCreate({ termsOfService: 'https://pelmo.example/terms' });
    await passLockStepWithSwitchOff();
    await press(createTestIds.copyPassphrase);
    await press(createTestIds.confirmSaved);
    // A programmatic goBack stands in for the back gesture or key; the success page must still be
    // there.
    await act(async () => navigationRef.goBack());
    expect(screen.getByTestId(createTestIds.success)).toBeTruthy();
    await press(createTestIds.termsOfService);
    expect(linkingTest.opened).toEqual(['https://pelmo.example/terms']);
    // A double tap: the page holds a moment with a spinner, so the second tap lands on the same
    // button, which acts once, and not on the tab bar that then takes its place.
    await press(createTestIds.getStarted);
    // The first press only starts the 350 ms hold, so the page is still mounted for the second
    // press.
    expect(screen.getByTestId(createTestIds.success)).toBeTruthy();
    await press(createTestIds.getStarted);
    // The root stack is reset rather than pushed to, so no onboarding route remains beneath the
    // portfolio.
    await waitFor(() => expect(rootRouteNames()).toEqual(['HomeStack']));
    expect(currentRoutes()).toEqual(['HomeStack']);
  });

  it('the terms link does nothing while the settings name no address', async () => {
    await openCreate();
    await passLockStepWithSwitchOff();
    await press(createTestIds.copyPassphrase);
    await press(createTestIds.confirmSaved);
    await press(createTestIds.termsOfService);
    expect(linkingTest.opened).toEqual([]);
  });
});
