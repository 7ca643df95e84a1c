/*
 * Checks that a stored wallet closes the onboarding roads, so that none of them can overwrite it.
 * Each road in ROADS is tried twice: with the lock off it must end in the portfolio with the
 * stored data intact, and with the lock on it must end at the unlock page. The last case is the
 * exception, where a stored secret that yields no account leaves the roads open. Stores, the
 * restore-failure flag and the biometric fake are reset before each test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_TYPE,
  DERIVED_ACCOUNTS,
  SECRET,
} from '../../core/constants';
import { localStorage, secureStorage } from '../../core/storage';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../../core/wallet/fixtures/accounts';
import { BiometricResult } from '../../platform/biometrics';
import { biometricsTest } from '../../platform/testing/biometrics';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { currentRoutes, navigationRef, renderOnboarding, rootRouteNames, wallet } from './testSupport';
import { useRestoreFailure } from './restoreFailure';
import { welcomeTestIds } from './welcome/testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const STORED_SECRET = { mnemonic: PHRASE, seed: PHRASE_SEED };
/**
 * This account has its own key and index -1, so it cannot be derived again from the phrase; an
 * overwritten account list would lose it.
 */
const IMPORTED = { name: 'Imported', address: 'imported-address', index: -1, privateKey: '[1,2,3]' };

function storeWallet() {
  secureStorage.setItem(SECRET, STORED_SECRET);
  secureStorage.setItem(DERIVED_ACCOUNTS, [
    { name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 },
    IMPORTED,
  ]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
}

/**
 * Pairs of test label and opener. The openers are functions so that navigation happens only when a
 * test calls them, after rendering.
 */
const ROADS = [
  ['the welcome page', () => navigationRef.navigate('Welcome', { screen: 'WelcomePage' })],
  ['the language choice', () => navigationRef.navigate('Welcome', { screen: 'SelectLanguage' })],
  ['the method chooser', () => navigationRef.navigate('SelectSeedphraseOrSocial', { type: 'create' })],
  ['create', () => navigationRef.navigate('CreateWallet')],
  ['import', () => navigationRef.navigate('ImportWallet')],
] as const;

beforeEach(() => {
  clearTestKeyValueStores();
  // The flag lives outside the component tree and would otherwise carry over from one test to the
  // next.
  useRestoreFailure.getState().setFailed(false);
  biometricsTest.reset();
});

describe('the onboarding roads while a wallet is stored', () => {
  it.each(ROADS)(
    '%s leads to the portfolio when unlocked and leaves the wallet as stored',
    async (_label, open) => {
      storeWallet();
      localStorage.setItem(AUTH_ENABLED, false);
      renderOnboarding();
      // The portfolio must be showing before the road is opened, so the test starts from a
      // restored wallet.
      await waitFor(() => expect(currentRoutes()).toEqual(['HomeStack']));
      await act(async () => open());
      await waitFor(() => expect(rootRouteNames()).toEqual(['HomeStack']));
      expect(secureStorage.getItem(SECRET)).toEqual(STORED_SECRET);
      // Only the imported account is compared, as it is the entry that a rebuild from the phrase
      // could not bring back.
      expect(secureStorage.getItem<unknown[]>(DERIVED_ACCOUNTS)).toContainEqual(IMPORTED);
    },
  );

  it.each(ROADS)('%s leads to the lock when locked', async (_label, open) => {
    storeWallet();
    localStorage.setItem(AUTH_ENABLED, true);
    localStorage.setItem(AUTH_TYPE, 'biometrics');
    // A cancelled prompt keeps the app locked, so the test sees the unlock page instead of passing
    // through it.
    biometricsTest.result = BiometricResult.cancelled;
    renderOnboarding({ initialRoute: 'HomeStack' });
    await act(async () => open());
    await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'UnlockWallet']));
    // HomeStack was the initial route and must be gone from the root, so back from the lock cannot
    // reach the portfolio.
    expect(rootRouteNames()).toEqual(['Welcome']);
    // Waiting for the failure notice makes the null check below run after the unlock attempt and
    // not before it.
    await screen.findByTestId(welcomeTestIds.unlockFailure);
    expect(wallet.current?.wallet).toBeNull();
  });

  it('stay open when the stored secret gave no account, so a new wallet can replace it', async () => {
    // The secret is present but its seed is unusable, so the mere presence of a secret must not
    // close the roads.
    secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: 'not a seed' });
    renderOnboarding();
    await waitFor(() => expect(currentRoutes()).toEqual(['Welcome', 'SelectLanguage']));
    await act(async () => navigationRef.navigate('CreateWallet'));
    expect(currentRoutes()).toEqual(['CreateWallet']);
  });
});
