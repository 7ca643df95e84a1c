// A file of its own: the root loads once per file, so these starts share a registry only with each other.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { QueryClient } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';
import { App } from '../App';
import {
  ACTIVE_ACCOUNT_ADDRESS,
  AUTH_ENABLED,
  AUTH_LOCK_TIME,
  AUTH_TYPE,
  AuthTypeValues,
  DERIVED_ACCOUNTS,
  LIST_LOCK_TIME,
  SECRET,
} from '../core/constants';
import { isWalletLoaded } from '../core/startup/walletSession';
import { localStorage, secureStorage } from '../core/storage';
import { PHRASE, PHRASE_ADDRESSES, PHRASE_SEED } from '../core/wallet/fixtures/accounts';
import { navigationRef } from '../navigation/navigationRef';
import { BiometricResult } from '../platform/biometrics';
import { biometricsTest } from '../platform/testing/biometrics';
import { setTestNow } from '../platform/testing/clock';
import { clearTestKeyValueStores } from '../platform/testing/kv';
import { welcomeTestIds } from '../screens/onboarding/welcome/testIds';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

/**
 * A fixed start in milliseconds. Time away is simulated by setting the clock to this value plus an
 * offset, so no test really waits.
 */
const T0 = 1_700_000_000_000;
const MINUTE = 60_000;

/**
 * Holds the handler captured by the mocked listener registration, which lets a test play the
 * phone's state changes.
 */
let appStateHandler: ((state: AppStateStatus) => void) | undefined;
/**
 * Wrapped in `act` so that the state updates and promises a change sets off are settled before the
 * next step.
 */
const changeAppState = (state: AppStateStatus) => act(async () => appStateHandler?.(state));

/**
 * Root route names from bottom to top, the last being the one on top in these tests; empty while
 * the container is not ready.
 */
const rootRoutes = () => {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes.map((route) => route.name) ?? [];
};

/** A stored wallet behind the fingerprint, unlocked at a cold start and showing the portfolio. */
async function startUnlocked(lock: { enabled: boolean; seconds: number }) {
  // Stored before the render, since the cold start decides from storage whether there is a wallet
  // to unlock.
  secureStorage.setItem(SECRET, { mnemonic: PHRASE, seed: PHRASE_SEED });
  secureStorage.setItem(DERIVED_ACCOUNTS, [{ name: 'Account 1', address: PHRASE_ADDRESSES[0], index: 0 }]);
  localStorage.setItem(ACTIVE_ACCOUNT_ADDRESS, PHRASE_ADDRESSES[0]);
  localStorage.setItem(AUTH_ENABLED, lock.enabled);
  localStorage.setItem(AUTH_TYPE, AuthTypeValues.biometrics);
  // The lock times are looked up by their number of seconds, so 300 picks the five-minute choice
  // and 0 the immediate one.
  localStorage.setItem(AUTH_LOCK_TIME, LIST_LOCK_TIME[lock.seconds]);
  // Set before the render so that the prompt of the cold start is answered with success without
  // the test stepping in.
  biometricsTest.result = BiometricResult.success;
  // An infinite `gcTime` keeps the query client from scheduling clean-up timers for unused
  // queries, which could otherwise outlast the test.
  render(
    <App client={new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } })} />,
  );
  await waitFor(() => expect(rootRoutes().at(-1)).toBe('HomeStack'));
  // Makes a loaded wallet the starting point, so a later false can only come from the resume.
  expect(isWalletLoaded()).toBe(true);
}

beforeEach(() => {
  clearTestKeyValueStores();
  biometricsTest.reset();
  // The clock is fixed before the app starts, so times recorded during the start are measured from
  // the same point as the return.
  setTestNow(T0);
  // The mock ignores the event type and keeps the last handler registered. `remove` does nothing,
  // so the handler stays reachable through the variable.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandler = handler as (state: AppStateStatus) => void;
    return { remove: () => undefined } as never;
  });
});
// The clock override is module state, so it is cleared to keep it from leaking past the test.
afterEach(() => setTestNow(undefined));

describe('coming back to the running app', () => {
  // The first two values of a row fill the title, and `locks` is the expected outcome. For
  // example, six minutes away is 360,000 ms against a limit of 300 seconds, so it locks, while two
  // minutes does not. The "Immediately" rows show that half a minute is still tolerated, and the
  // last row that no length of absence matters with the lock off.
  it.each([
    ['"Immediately", ten minutes in the background', true, { enabled: true, seconds: 0 }, 10 * MINUTE],
    ['"Immediately", half a minute in the background', false, { enabled: true, seconds: 0 }, MINUTE / 2],
    ['"5 minutes", six minutes in the background', true, { enabled: true, seconds: 300 }, 6 * MINUTE],
    ['"5 minutes", two minutes in the background', false, { enabled: true, seconds: 300 }, 2 * MINUTE],
    ['the lock off, an hour in the background', false, { enabled: false, seconds: 0 }, 60 * MINUTE],
  ])('%s: asks for the lock again: %s', async (_label, locks, lock, away) => {
    await startUnlocked(lock);
    // The cold start may already have prompted, so later checks count from here instead of from
    // zero.
    const promptsAtStart = biometricsTest.prompts.length;
    // Set only after the start has been unlocked. From here a prompt stays open, which lets the
    // test look at the locked state before answering.
    biometricsTest.hold = true;
    await changeAppState('inactive');
    await changeAppState('background');
    // The clock moves between leaving and returning, so the whole absence falls after the
    // "background" step.
    setTestNow(T0 + away);
    // The way back passes "inactive" on some phones; the app was away since it went.
    await changeAppState('inactive');
    await changeAppState('active');

    if (locks) {
      // Checked before any answer is given: the wallet is dropped on return, not merely covered by
      // the lock page.
      expect(isWalletLoaded()).toBe(false);
      await waitFor(() => expect(biometricsTest.prompts).toHaveLength(promptsAtStart + 1));
      expect(rootRoutes().at(-1)).toBe('Welcome');
      expect(screen.getByTestId(welcomeTestIds.unlockWallet)).toBeTruthy();
      // The right answer lets the same wallet in again, on the portfolio.
      await act(async () => biometricsTest.answer(BiometricResult.success));
      await waitFor(() => expect(isWalletLoaded()).toBe(true));
      // The whole list is compared, so the welcome page must be gone and not left beneath the
      // portfolio.
      await waitFor(() => expect(rootRoutes()).toEqual(['HomeStack']));
    } else {
      // Gives a wrongly raised prompt the chance to appear before its absence is checked.
      await act(async () => undefined);
      expect(isWalletLoaded()).toBe(true);
      expect(biometricsTest.prompts).toHaveLength(promptsAtStart);
      expect(rootRoutes().at(-1)).toBe('HomeStack');
    }
  });

  // Uses the same setting and the same ten minutes as the first row of the table, which does lock.
  // The missing "background" step is the difference, so time spent only in "inactive" does not
  // count as being away.
  it('a return from "inactive" alone (a system prompt over the app) asks nothing', async () => {
    await startUnlocked({ enabled: true, seconds: 0 });
    const promptsAtStart = biometricsTest.prompts.length;
    await changeAppState('inactive');
    setTestNow(T0 + 10 * MINUTE);
    await changeAppState('active');
    await act(async () => undefined);
    expect(isWalletLoaded()).toBe(true);
    expect(biometricsTest.prompts).toHaveLength(promptsAtStart);
  });
});
