/* eslint-disable @typescript-eslint/no-require-imports -- the root module must load only after the test has set the stored language */
import { QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { TIME_LEAVE_APP, TYPE_LEAVE_APP } from './core/constants';
import { useNetworkState } from './core/startup/networkState';
import { useWalletSession } from './core/startup/walletSession';
import { localStorage } from './core/storage';
import en from './i18n/locales/en';
import vi from './i18n/locales/vi';
import { welcomeTestIds } from './screens/onboarding/welcome/testIds';
import { setTestNow } from './platform/testing/clock';
import { clearTestKeyValueStores } from './platform/testing/kv';
import {
  failReachabilityRefresh,
  netInfoCalls,
  reachabilityListenerCount,
  reportReachability,
  resetNetInfoFake,
  setReachability,
} from './platform/testing/netinfo';

jest.spyOn(console, 'warn').mockImplementation(() => undefined);
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'error').mockImplementation(() => undefined);

// Chain and hub reads of the providers fail quietly: nothing here needs them.
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

/**
 * A new client for each render keeps cached queries from passing between tests. `retry: false`
 * lets the rejected fetch fail at once, and an infinite `gcTime` means no cleanup timer outlives
 * the test.
 */
const testClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });

// Keep this block first. `require` evaluates a module once per registry, so if a test below had
// already loaded the app, the stored language would be set too late to show that start-up reads
// it.
describe('start-up order', () => {
  it('reads the stored language before the first screen draws', async () => {
    // Nothing in this module registry has loaded the app's modules yet: the language is stored
    // the way an earlier run left it, then the root module loads.
    localStorage.setItem('lang', 'vi');
    // A top-level import would run before the `setItem` above, whatever its place in the file.
    const { Main } = require('./Main') as typeof import('./Main');
    render(<Main />);
    // The unlock page, drawn first, finds no wallet and hands over to the language choice, which
    // speaks Vietnamese without any switch in between.
    await act(async () => undefined);
    expect(screen.getByTestId(welcomeTestIds.selectLanguage)).toBeTruthy();
    expect(screen.getByText(vi.next)).toBeTruthy();
    expect(screen.queryByText(en.next)).toBeNull();
  });
});

describe('the root component', () => {
  // Holds the handler registered last through the mocked `addEventListener`, so that a test can
  // play the system and send state changes by hand.
  let appStateHandler: ((state: AppStateStatus) => void) | undefined;
  const removeAppState = jest.fn();

  // Storage, the reachability fake and both stores live at module level and outlast a render, so
  // each test starts by putting them back: online, with no wallet loaded.
  beforeEach(() => {
    clearTestKeyValueStores();
    resetNetInfoFake();
    useNetworkState.setState({ networkState: { isConnected: true } });
    useWalletSession.getState().setWalletLoaded(false);
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateHandler = handler as (state: AppStateStatus) => void;
      return { remove: removeAppState } as never;
    });
  });

  // Loads the root module on demand, for the sake of the language test above. The empty async
  // `act` lets effects and settled promises run, so the expectations see the screen after the
  // first hand-over.
  async function renderApp() {
    const { App } = require('./App') as typeof import('./App');
    const view = render(<App client={testClient()} />);
    await act(async () => undefined);
    return view;
  }
  const changeAppState = async (state: AppStateStatus) => act(async () => appStateHandler?.(state));

  it('starts at the unlock page, which sends a new user on to the language choice', async () => {
    await renderApp();
    // The unlock page may lie hidden under the language choice by now, and a plain query would
    // pass over hidden elements.
    expect(screen.getByTestId(welcomeTestIds.unlockWallet, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId(welcomeTestIds.selectLanguage)).toBeTruthy();
  });

  // The second leave overwrites both values of the first. The time is stored in whole seconds,
  // rounded down: 1,700,000,042,900 ms becomes 1,700,000,042, where rounding to the nearest would
  // give 1,700,000,043.
  it('records the later of two leaves while a wallet is loaded', async () => {
    await renderApp();
    useWalletSession.getState().setWalletLoaded(true);
    setTestNow(1_700_000_000_500);
    await changeAppState('inactive');
    setTestNow(1_700_000_042_900);
    await changeAppState('background');
    expect(localStorage.getItem(TYPE_LEAVE_APP)).toBe('background');
    expect(localStorage.getItem(TIME_LEAVE_APP)).toBe(1_700_000_042);
    // The fixed time is shared state too, so it is cleared before the next test.
    setTestNow(undefined);
  });

  it('a leave while no wallet is loaded (lock or onboarding showing) stores nothing', async () => {
    // Values from an earlier leave are put in first. Finding them unchanged shows that the new
    // leave neither overwrote nor cleared them, which empty storage could not show as fully.
    localStorage.setItem(TYPE_LEAVE_APP, 'background');
    localStorage.setItem(TIME_LEAVE_APP, 1_600_000_000);
    await renderApp();
    await changeAppState('background');
    expect(localStorage.getItem(TYPE_LEAVE_APP)).toBe('background');
    expect(localStorage.getItem(TIME_LEAVE_APP)).toBe(1_600_000_000);
  });

  it('reachability reports feed the store, an unknown one included', async () => {
    await renderApp();
    expect(useNetworkState.getState().networkState.isConnected).toBe(true);
    act(() => reportReachability({ isConnected: false }));
    expect(useNetworkState.getState().networkState.isConnected).toBe(false);
    // `null` means that reachability is not known. It has to arrive in the store as `null`,
    // neither turned into `false` nor dropped in favour of the previous reading.
    act(() => reportReachability({ isConnected: null }));
    expect(useNetworkState.getState().networkState.isConnected).toBeNull();
  });

  it('coming back refreshes reachability once; a failed refresh keeps the last reading', async () => {
    await renderApp();
    setReachability({ isConnected: false });
    await changeAppState('active');
    // Exactly one refresh after mounting and one return shows that a single `active` does not ask
    // twice.
    expect(netInfoCalls.refresh).toBe(1);
    expect(useNetworkState.getState().networkState.isConnected).toBe(false);

    // The last reading is `false` at this point, so a failure that reset the store to online or to
    // unknown would show.
    failReachabilityRefresh(new Error('no answer'));
    await changeAppState('active');
    expect(useNetworkState.getState().networkState.isConnected).toBe(false);
    failReachabilityRefresh(undefined);
  });

  it('removes both listeners when it unmounts', async () => {
    const view = await renderApp();
    // The count has to be 1 while mounted; otherwise the 0 after unmounting would not prove that a
    // listener was removed.
    expect(reachabilityListenerCount()).toBe(1);
    view.unmount();
    expect(reachabilityListenerCount()).toBe(0);
    expect(removeAppState).toHaveBeenCalled();
  });
});

it('setting isConnected leaves the other fields of the network state alone', () => {
  // `setState` puts this whole `networkState` in place, while `setNetworkState` must merge: `type`
  // has to survive an update that carries only `isConnected`.
  useNetworkState.setState({ networkState: { isConnected: true, type: 'wifi' } as never });
  useNetworkState.getState().setNetworkState({ isConnected: false });
  expect(useNetworkState.getState().networkState).toEqual({ isConnected: false, type: 'wifi' });
});
