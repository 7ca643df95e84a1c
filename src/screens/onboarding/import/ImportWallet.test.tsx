/*
 * Drives the import flow through the rendered onboarding navigator, from the lock setup to the
 * success page, and checks afterwards what the stores hold. Stores are cleared before each test,
 * and openImport then walks to the entry step, with or without a passcode. From there a phrase
 * must pass through the account choice, while a private key must skip it. Secrets are looked for
 * in the text of the stores as well as under their keys, so a stray copy elsewhere fails the test
 * too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ACTIVE_ACCOUNT_ADDRESS, DERIVED_ACCOUNTS, SECRET } from '../../../core/constants';
import { localStorage, secureStorage } from '../../../core/storage';
import {
  IMPORTED_ADDRESS,
  IMPORTED_BASE58,
  PHRASE,
  PHRASE_ADDRESSES,
} from '../../../core/wallet/fixtures/accounts';
import { clearTestKeyValueStores } from '../../../platform/testing/kv';
import { authTestIds } from '../auth/testIds';
import { createTestIds } from '../create/testIds';
import {
  connectionWith,
  currentRoutes,
  localStoreText,
  navigationRef,
  persistedText,
  press,
  renderOnboarding,
  rootRouteNames,
} from '../testSupport';
import { importTestIds } from './testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * Reads the three stepper bars in order; they fill up to the current step, so [true, true, false]
 * means the second step is showing.
 */
const filledBars = () =>
  [0, 1, 2].map((i) => screen.getByTestId(createTestIds.stepperBar(i)).props.accessibilityState.selected);

const PASSCODE = '246801';

async function openImport({ passcode = false } = {}) {
  // The fake balance of 3_000_000_000 divided by 10^9 is the '3 OVLAN' expected in the account
  // row.
  renderOnboarding({ createConnection: () => connectionWith(async () => 3_000_000_000) });
  // The first route must be up before navigationRef is used, since navigating needs a mounted
  // navigator.
  await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
  await act(async () => navigationRef.navigate('ImportWallet'));
  expect(filledBars()).toEqual([true, false, false]);
  if (passcode) {
    await press(authTestIds.next);
    // The code is entered, then entered again to confirm. The field is looked up on both passes,
    // so one remounted in between is still found.
    for (const digits of [PASSCODE, PASSCODE]) {
      fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), digits);
    }
    // The entry step appears some time after the second code, so the wait is raised to ten seconds
    // from the library's default of one.
    await screen.findByTestId(importTestIds.inputPassphrase, {}, { timeout: 10_000 });
  } else {
    fireEvent(screen.getByTestId(authTestIds.switchAuthentication), 'valueChange', false);
    await press(authTestIds.next);
  }
  expect(filledBars()).toEqual([true, true, false]);
}

const enter = (text: string) => fireEvent.changeText(screen.getByTestId(importTestIds.inputPassphrase), text);

beforeEach(() => clearTestKeyValueStores());

describe('ImportWallet', () => {
  it('a phrase leads through the account choice to the wallet, with the phrase only in the secure store', async () => {
    await openImport({ passcode: true });
    // Typed as a phone keyboard writes it; stored and derived from in its normalised form.
    enter(`${PHRASE[0].toUpperCase()}${PHRASE.slice(1).replace(' ', '  ')}\n`);
    await press(importTestIds.importWallet);
    expect(filledBars()).toEqual([true, true, true]);
    await screen.findByTestId(importTestIds.showMore);
    expect(screen.getByTestId(importTestIds.accountBalance(0)).props.children).toBe('3 OVLAN');
    await press(importTestIds.continue);
    await screen.findByTestId(createTestIds.success);

    expect(secureStorage.getItem(SECRET)).toMatchObject({ mnemonic: PHRASE });
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toEqual([
      { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
    ]);
    expect(localStorage.getItem(ACTIVE_ACCOUNT_ADDRESS)).toBe(PHRASE_ADDRESSES[0]);
    expect(localStoreText()).not.toContain('abandon');
    // Keeping only the lines with a word of the phrase shows that exactly one persisted entry
    // holds it; a second copy would make the array longer.
    expect(
      persistedText()
        .split('\n')
        .filter((line) => line.includes('abandon')),
    ).toEqual([expect.stringMatching(/^decrypted\/secret=/)]);
    expect(persistedText()).not.toContain(PASSCODE);

    await press(createTestIds.getStarted);
    // The onboarding routes must be gone from the root, not just covered, so that back cannot
    // return to them.
    await waitFor(() => expect(rootRouteNames()).toEqual(['HomeStack']));
  });

  it('back from the account choice brings an empty entry', async () => {
    await openImport();
    enter(PHRASE);
    await press(importTestIds.importWallet);
    await screen.findByTestId(importTestIds.importAccounts);
    await press(createTestIds.stepperBack);
    // InputPassphrase was unmounted by the account choice, so its text state starts empty again.
    // The secret is still null because no account choice was confirmed.
    expect(screen.getByTestId(importTestIds.inputPassphrase).props.value).toBe('');
    expect(secureStorage.getItem(SECRET)).toBeNull();
  });

  it('a private key goes straight to the success page, stored only in the secure store', async () => {
    await openImport();
    enter(`${IMPORTED_BASE58}\n`);
    await press(importTestIds.importWallet);
    expect(screen.getByTestId(createTestIds.success)).toBeTruthy();
    expect(screen.queryByTestId(importTestIds.importAccounts)).toBeNull();
    // Index -1 goes with an account that carries its own key, unlike the phrase's account with
    // index 0 and no key. The typed line break must not be stored.
    expect(secureStorage.getItem(DERIVED_ACCOUNTS)).toEqual([
      { name: 'Account', address: IMPORTED_ADDRESS, index: -1, privateKey: IMPORTED_BASE58 },
    ]);
    expect(localStoreText()).not.toContain(IMPORTED_BASE58);
  });
});
