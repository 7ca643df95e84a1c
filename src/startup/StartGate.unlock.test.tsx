// A file of its own: the root loads once per file, so this start has a registry to itself.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { App } from '../App';
import storedRecord from '../core/auth/fixtures/storedPasscodeRecord.json';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_PASSCODE,
  AUTH_TYPE,
  AuthTypeValues,
  DERIVED_ACCOUNTS,
  SECRET,
} from '../core/constants';
import { setWalletRuntimeLoader, withdrawWalletRuntime } from '../core/startup/walletRuntime';
import { localStorage, secureStorage } from '../core/storage';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../core/wallet/fixtures/accounts';
import { navigationRef } from '../navigation/navigationRef';
import { clearTestKeyValueStores } from '../platform/testing/kv';
import { authTestIds } from '../screens/onboarding/auth/testIds';
import { welcomeTestIds } from '../screens/onboarding/welcome/testIds';
import { installWalletRuntime } from './runtimeInstall';
import { walletRuntime } from './walletRuntime';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

/**
 * Undefined here means that the navigation container is not ready, which the test uses as the sign
 * that the start screen has not handed over yet.
 */
const rootRoute = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index ?? 0]?.name;
};

// The order matters: the runtime is held back, the passcode is typed, and only then does the
// runtime arrive. This covers a correct answer given too early, which must be kept and completed
// later without being typed again.
it('asks a stored passcode before the code is in, and opens the portfolio once it is', async () => {
  clearTestKeyValueStores();
  // The whole wallet is written before the render, because the start screen picks its page from
  // what storage holds.
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, [{ name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 }]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
  localStorage.setItem(AUTH_ENABLED, true);
  localStorage.setItem(AUTH_TYPE, AuthTypeValues.passcode);
  // The stored record has to belong to the passcode typed further down; changing the fixture means
  // changing those digits too.
  secureStorage.setItem(AUTH_PASSCODE, storedRecord);
  // The components' set-up provides a runtime; this start has to wait for it.
  withdrawWalletRuntime();
  // A placeholder until the loader runs and replaces it with the resolver of the pending load.
  // Resolving installs the runtime first and then passes the result on to whoever waits.
  let arrive: () => void = () => undefined;
  setWalletRuntimeLoader(
    () => new Promise((resolve) => (arrive = () => resolve(installWalletRuntime(walletRuntime)))),
  );

  render(<App client={new QueryClient({ defaultOptions: { queries: { retry: false } } })} />);
  // Nothing has resolved the loader at this point, so finding the field shows that the lock page
  // draws without the runtime.
  expect(await screen.findByTestId(welcomeTestIds.loginPasscode)).toBeTruthy();
  fireEvent.changeText(screen.getByTestId(authTestIds.passcodeField), '482913');
  // Right, but the key waits for the wallet runtime, and the navigator with it.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // The gate still renders the unlock page, so the shell with its navigation container is not
  // mounted and there is no root state.
  expect(rootRoute()).toBeUndefined();
  // One arrival releases both waits: the key for the typed passcode and the load of the shell.
  await act(async () => arrive());
  await waitFor(() => expect(rootRoute()).toBe('HomeStack'));
});
