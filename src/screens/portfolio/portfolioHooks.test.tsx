/*
 * Runs the portfolio's hooks inside a real navigation container and judges them by what they leave
 * behind: the toast store, the permission flags and the current route. The network reading, the
 * launch URL, the launch message and the permission answers come from stores and fakes that are
 * set before the hook mounts or changed while it runs. Tests that depend on time switch to fake
 * timers before rendering, so that the hook's own timers run on the fake clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Keypair } from '@solana/web3.js';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DISABLE_NOTIFICATION_BOTTOM_SHEET } from '../../core/constants';
import { useFcmTokenStore } from '../../core/push';
import { useNetworkState } from '../../core/startup/networkState';
import { useWalletSession } from '../../core/startup/walletSession';
import { localStorage } from '../../core/storage';
import { useGlobalState } from '../../hooks/useGlobalState';
import { navigationRef } from '../../navigation/navigationRef';
import { failInitialURL, setInitialURL } from '../../platform/testing/incoming-links';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import {
  permissionRequests,
  resetLocalNotificationsFake,
  setNotificationPermission,
  setPermissionAnswer,
} from '../../platform/testing/local-notifications';
import { resetPushFake, setLaunchMessage } from '../../platform/testing/push';
import { i18n } from '../../i18n';
import en from '../../i18n/locales/en';
import vi from '../../i18n/locales/vi';
import { usePopupStore } from '../../theme/toast';
import { LAUNCH_LINK_DELAY_MS, useHandleDeepLink } from './useHandleDeepLink';
import { OFFLINE_REPEAT_MS, useHandleNetInfo } from './useHandleNetInfo';
import { useRequestNotificationPermission } from './useRequestNotificationPermission';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';

// The launch link hook logs to the console when the launch URL cannot be read, which one test
// below brings about.
jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const Stack = createNativeStackNavigator();

/** The hook under test inside a portfolio route, with the tab area's browser route beside it. */
function renderInPortfolio(useHook: () => unknown, wallet: Keypair | null = null) {
  // Defined once per call, so its identity is stable when the tree redraws and the hook keeps its
  // state. It draws nothing: the tests look at stores and routes.
  function Portfolio() {
    useHook();
    return null;
  }
  const Browser = () => null;
  // The wallet sits above the navigator, where the hook finds it through context; null stands for
  // no wallet loaded.
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <TestWallet keypair={wallet}>{children}</TestWallet>
  );
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Portfolio" component={Portfolio} />
        <Stack.Screen name="HomeStack" component={Browser} />
      </Stack.Navigator>
    </NavigationContainer>,
    { wrapper: Wrapper },
  );
}

/**
 * HomeStack is a plain screen here, with no navigator inside it, so the params passed to navigate
 * stay on that route and can be compared whole.
 */
const currentRoute = () => navigationRef.getCurrentRoute();

beforeEach(() => {
  // Also drops the stored flag that the permission has been asked for; were it kept, the later
  // permission cases would not ask.
  clearTestKeyValueStores();
  resetLocalNotificationsFake();
  resetPushFake();
  setInitialURL(null);
  // Takes back the read error that the last test sets.
  failInitialURL(undefined);
  useGlobalState.setState({ initialDappAddress: undefined });
  // Starts as false, so a true found later was put there by the hook.
  useFcmTokenStore.setState({ notificationPermissionsEnabled: false });
  useNetworkState.setState({ networkState: { isConnected: true } });
  usePopupStore.setState({ toast: null, dialog: null });
  useWalletSession.getState().setWalletLoaded(false);
});
// Runs after a failed test too, so a faked clock does not carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('useHandleNetInfo', () => {
  const offlineShown = () => usePopupStore.getState().toast?.title;

  it('shows the offline notice at once and every ten seconds until the network is back', () => {
    jest.useFakeTimers();
    const shown: number[] = [];
    // Notes the toast's id at store changes that leave a toast up, so a repeat counts although its
    // text is the same.
    const stop = usePopupStore.subscribe((state) => state.toast && shown.push(state.toast.id));
    renderInPortfolio(useHandleNetInfo);
    expect(shown).toHaveLength(0);

    act(() => useNetworkState.getState().setNetworkState({ isConnected: false }));
    expect(offlineShown()).toBe(en.network_error);
    expect(shown).toHaveLength(1);
    // One notice at once and one at the end of each of the two periods make three.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS * 2));
    expect(shown).toHaveLength(3);

    act(() => useNetworkState.getState().setNetworkState({ isConnected: true }));
    // Three whole periods pass without a fourth notice, which shows that the interval was cleared
    // and not merely hidden.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS * 3));
    expect(shown).toHaveLength(3);
    stop();
  });

  it('a language change while offline shows it once more at once, in the new language, and restarts the period', async () => {
    jest.useFakeTimers();
    const shown: string[] = [];
    const stop = usePopupStore.subscribe((state) => state.toast && shown.push(state.toast.title ?? ''));
    const view = renderInPortfolio(useHandleNetInfo);
    act(() => useNetworkState.getState().setNetworkState({ isConnected: false }));
    // Five seconds into the first period, so that a restarted period and the old one end at
    // different times.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS / 2));
    // Awaited inside act so that the hook has redrawn with the new translation before the notices
    // are read.
    await act(async () => void (await i18n.changeLanguage('vi')));
    expect(shown).toEqual([en.network_error, vi.network_error]);
    // Ten seconds from the change, not from the first notice.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS / 2));
    // Ten seconds after the first notice: an interval left over from before the change would have
    // fired here.
    expect(shown).toHaveLength(2);
    // Fifteen seconds after the first notice and ten after the change, the restarted period ends
    // and the third notice comes.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS / 2));
    expect(shown).toEqual([en.network_error, vi.network_error, vi.network_error]);

    // Unmounted while still offline, so the interval has to be stopped by the hook's cleanup and
    // not by the network coming back.
    view.unmount();
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS * 3));
    expect(shown).toHaveLength(3);
    stop();
    await act(async () => void (await i18n.changeLanguage('en')));
  });

  it('an unknown reading is not taken as offline', () => {
    renderInPortfolio(useHandleNetInfo);
    act(() => useNetworkState.getState().setNetworkState({ isConnected: null }));
    expect(offlineShown()).toBeUndefined();
  });

  it('an unknown reading while offline neither stops nor restarts the ten-second period', () => {
    jest.useFakeTimers();
    const shown: number[] = [];
    const stop = usePopupStore.subscribe((state) => state.toast && shown.push(state.toast.id));
    renderInPortfolio(useHandleNetInfo);
    act(() => useNetworkState.getState().setNetworkState({ isConnected: false }));
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS / 2));
    // The changed reading runs the hook's effect again, but it returns before it touches the
    // interval or shows a notice.
    act(() => useNetworkState.getState().setNetworkState({ isConnected: null }));
    expect(shown).toHaveLength(1);
    // Due ten seconds after the first notice, as if the reading had not come.
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS / 2));
    expect(shown).toHaveLength(2);
    act(() => useNetworkState.getState().setNetworkState({ isConnected: true }));
    act(() => jest.advanceTimersByTime(OFFLINE_REPEAT_MS * 3));
    expect(shown).toHaveLength(2);
    stop();
  });
});

describe('useRequestNotificationPermission', () => {
  // The columns are the permission before, the answer if asked, how many requests are made and
  // whether notifications end up enabled. In the provisional row the answer is a refusal, so its
  // true can come only from the permission already held.
  it.each([
    ['granted when asked', 'not_determined', 'authorized', 1, true],
    ['refused when asked', 'not_determined', 'denied', 1, false],
    ['already granted', 'authorized', 'authorized', 0, true],
    ['already granted provisionally', 'provisional', 'denied', 0, true],
    ['granted provisionally when asked', 'not_determined', 'provisional', 1, true],
  ] as const)('permission %s', async (_label, before, answer, asks, enabled) => {
    setNotificationPermission(before);
    setPermissionAnswer(answer);
    renderInPortfolio(useRequestNotificationPermission);
    await act(async () => undefined);
    expect(permissionRequests).toHaveLength(asks);
    expect(useFcmTokenStore.getState().notificationPermissionsEnabled).toBe(enabled);
    // The flag is stored whatever the outcome, even when no request was needed.
    expect(localStorage.getItem(DISABLE_NOTIFICATION_BOTTOM_SHEET)).toBe(true);
  });

  it('asks only once per install', async () => {
    localStorage.setItem(DISABLE_NOTIFICATION_BOTTOM_SHEET, true);
    renderInPortfolio(useRequestNotificationPermission);
    await act(async () => undefined);
    expect(permissionRequests).toHaveLength(0);
    // With the flag already stored the hook makes no request, and the enabled state keeps the
    // value from the setup.
    expect(useFcmTokenStore.getState().notificationPermissionsEnabled).toBe(false);
  });

  it('follows the notification that launched the app', async () => {
    // The setup marks the wallet as not loaded, so this has to come before the hook mounts.
    useWalletSession.getState().setWalletLoaded(true);
    setLaunchMessage({ notification: { title: 'News' }, data: { notificationType: 'marketing' } });
    renderInPortfolio(useRequestNotificationPermission);
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('HomeStack');
    // A marketing notification leads to the announcements, two levels down: the tab first, then
    // the screen within it.
    expect(currentRoute()?.params).toEqual({
      screen: 'TabRecentActivity',
      params: { screen: 'Announcement' },
    });
  });
});

describe('useHandleDeepLink', () => {
  const wallet = Keypair.generate();
  /** The hook's loading flag as of the last draw. */
  let loading: boolean | undefined;
  // The route component throws away what its hook returns, so this wrapper copies the flag out
  // where the tests can read it.
  const useHandleDeepLinkSeen = () => {
    loading = useHandleDeepLink().loading;
  };
  beforeEach(() => {
    loading = undefined;
  });

  it('opens the browser tab as soon as a page is recorded and a wallet is loaded', async () => {
    renderInPortfolio(useHandleDeepLink, wallet);
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('Portfolio');
    // The wallet is loaded already, so recording the page is the change that sets off the
    // navigation.
    await act(async () => useGlobalState.getState().setInitialDappAddress('https://pexo.app'));
    expect(currentRoute()?.name).toBe('HomeStack');
    expect(currentRoute()?.params).toEqual({ screen: 'TabBrowser' });
  });

  it('without a wallet a recorded page waits', async () => {
    // Recorded before the mount: the hook sees the page on its first run, stays where it is for
    // lack of a wallet, and leaves the page in the store.
    useGlobalState.getState().setInitialDappAddress('https://pexo.app');
    renderInPortfolio(useHandleDeepLink, null);
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('Portfolio');
    expect(useGlobalState.getState().initialDappAddress).toBe('https://pexo.app');
  });

  it('a launch URL naming a page shows the portfolio at once and opens the browser three seconds later', async () => {
    jest.useFakeTimers();
    setInitialURL('zorviwallet://open?dapp=https://pexo.app/swap');
    renderInPortfolio(useHandleDeepLinkSeen, wallet);
    // The launch URL arrives through a promise, so the first draw still has loading true; the
    // empty act below lets that promise settle.
    expect(loading).toBe(true);
    await act(async () => undefined);
    expect(loading).toBe(false);
    // At 2999 ms nothing has happened yet; the one millisecond added below reaches 3000, and the
    // page is recorded and the browser opened in the same callback.
    act(() => jest.advanceTimersByTime(LAUNCH_LINK_DELAY_MS - 1));
    expect(useGlobalState.getState().initialDappAddress).toBeUndefined();
    expect(currentRoute()?.name).toBe('Portfolio');
    act(() => jest.advanceTimersByTime(1));
    expect(useGlobalState.getState().initialDappAddress).toBe('https://pexo.app/swap');
    expect(currentRoute()?.name).toBe('HomeStack');
  });

  // Three ways to end without a timer: the URL names no page, the page it names is not accepted as
  // an address, or no wallet is loaded when the URL has been read.
  it.each([
    ['a launch URL without a page', 'zorviwallet://open', Keypair.generate()],
    ['a launch URL naming a script', 'zorviwallet://open?dapp=javascript:alert(1)', Keypair.generate()],
    ['a launch URL while no wallet is loaded', 'zorviwallet://open?dapp=https://pexo.app', null],
  ])('%s opens nothing and stops loading once read', async (_label, url, loaded) => {
    jest.useFakeTimers();
    setInitialURL(url);
    renderInPortfolio(useHandleDeepLinkSeen, loaded);
    expect(loading).toBe(true);
    await act(async () => undefined);
    expect(loading).toBe(false);
    // Twice the delay, so a timer started by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(LAUNCH_LINK_DELAY_MS * 2));
    expect(useGlobalState.getState().initialDappAddress).toBeUndefined();
    expect(currentRoute()?.name).toBe('Portfolio');
  });

  it('an unreadable launch URL is ignored', async () => {
    // The hook turns the failed read into a null URL and carries on as if there were none, which
    // is why loading still ends.
    failInitialURL(new Error('no launch url'));
    renderInPortfolio(useHandleDeepLinkSeen, wallet);
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('Portfolio');
    expect(loading).toBe(false);
  });
});
