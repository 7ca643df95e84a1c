// A file of its own: the root loads once per file, so this start has a registry to itself.
import { act, render, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { App } from '../App';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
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
import { BiometricResult } from '../platform/biometrics';
import { biometricsTest } from '../platform/testing/biometrics';
import { installWalletRuntime } from './runtimeInstall';
import { walletRuntime } from './walletRuntime';

// The console is silenced because this start logs on purpose-built failures such as the rejected
// network calls below.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

/**
 * Name of the root route in focus. It is undefined until the navigation container is ready, so a
 * start still on its first screen reads as undefined instead of failing.
 */
const rootRoute = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.index ?? 0]?.name;
};

it('asks the fingerprint once, though the texts arriving with the runtime draw the page again', async () => {
  clearTestKeyValueStores();
  biometricsTest.reset();
  // Holding the answer keeps the first prompt open while the runtime arrives, so a redraw during
  // that time is what the test observes.
  biometricsTest.hold = true;
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, [{ name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 }]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
  localStorage.setItem(AUTH_ENABLED, true);
  localStorage.setItem(AUTH_TYPE, AuthTypeValues.biometrics);
  withdrawWalletRuntime();
  // The promise executor runs as soon as the loader is called and swaps in the real resolver.
  // Until then `arrive` does nothing, so it has to be called after the app has asked for the
  // runtime.
  let arrive: () => void = () => undefined;
  setWalletRuntimeLoader(
    () => new Promise((resolve) => (arrive = () => resolve(installWalletRuntime(walletRuntime)))),
  );

  render(<App client={new QueryClient({ defaultOptions: { queries: { retry: false } } })} />);
  // The prompt is already up here although `arrive` has not been called, so it does not depend on
  // the runtime.
  await waitFor(() => expect(biometricsTest.prompts).toHaveLength(1));
  await act(async () => arrive());
  // Real time passes so that a second prompt raised by the redraw has a chance to show. Without
  // the wait the next check could pass simply by running too early.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(biometricsTest.prompts).toHaveLength(1);
  await act(async () => biometricsTest.answer(BiometricResult.success));
  await waitFor(() => expect(rootRoute()).toBe('HomeStack'));
  // Counted once more after the hand-over, since mounting the navigator is another moment at which
  // the lock could be asked again.
  expect(biometricsTest.prompts).toHaveLength(1);
});
