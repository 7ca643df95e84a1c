/*
 * Runs the real root navigator inside a navigation container and the app's test providers, then
 * acts on it as the app would: through navigate, header and tab presses, incoming URLs and
 * notification presses. Results are read from the navigation state, the native header titles, the
 * recorded analytics events and the global stores. Those stores and fakes live outside the tree,
 * so they are reset before each test. A test reaches the tab area only with the test wallet;
 * otherwise the tree rests at Welcome.
 */
import { NavigationContainer } from '@react-navigation/native';
import { Keypair } from '@solana/web3.js';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../config/settings';
import { handleNotiPress } from './notificationPress';
import { useWalletSession } from '../core/startup/walletSession';
import { useGlobalState } from '../hooks/useGlobalState';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../platform/testing/analytics';
import { receiveURL, incomingUrlListenerCount } from '../platform/testing/incoming-links';
import { focusedRoutes } from './testRoutes';
import { navigate, navigationRef } from './navigationRef';
import { RootNavigator } from './RootNavigator';
import { createTestProviders, TEST_WALLET } from './testProviders';
import { clearTestKeyValueStores } from '../platform/testing/kv';

jest.spyOn(console, 'info').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

// Chain and hub reads of the screens fail quietly: nothing here needs them.
globalThis.fetch = jest.fn(() =>
  Promise.reject(new TypeError('offline in tests')),
) as unknown as typeof fetch;

/** The tree over the app's providers; without a wallet the start stays at the lock or onboarding. */
function renderTree(wallet: Keypair | null = null) {
  // Uses the same navigationRef as the navigate helper, so calls made outside React reach this
  // tree.
  return render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
    </NavigationContainer>,
    { wrapper: createTestProviders(wallet) },
  );
}

/**
 * Names run from the root stack inwards, for example HomeStack, TabRecentActivity, dAppActivity.
 * Index 0 is therefore the focused root route, whatever is nested inside it.
 */
const currentRoutes = () => focusedRoutes(navigationRef.getRootState()).names;

/** Native headers draw their title from the header config, not from a text element. */
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig').map(
    (node) => node.props.title as string,
  );

async function openTabArea() {
  renderTree(TEST_WALLET);
  // Async act lets state updates that follow the navigation settle before the caller looks for
  // tabs.
  await act(async () => navigate('HomeStack', { screen: 'TabPortfolio' }));
}

beforeEach(() => {
  clearTestKeyValueStores();
  resetProductAnalyticsFake();
  // Both values are changed by tests below; a dapp address left over from one test could make
  // another pass wrongly.
  useGlobalState.setState({ initialDappAddress: undefined, hasNewDappExplorer: false });
  useWalletSession.getState().setWalletLoaded(false);
});

describe('navigate', () => {
  it('does nothing before the container is ready, and is not replayed later', async () => {
    // No container is mounted yet, so this call has nothing to act on. The tree then has to open
    // on Welcome, which shows that the call was dropped and not queued.
    expect(() => navigate('Settings')).not.toThrow();
    renderTree();
    expect(currentRoutes()[0]).toBe('Welcome');
    await act(async () => navigate('Settings'));
    expect(currentRoutes()).toEqual(['Settings']);
  });
});

describe('the root stack', () => {
  it.each([
    [false, false],
    [true, true],
  ])('offers the icon gallery only to a devnet build (devnet build: %s)', (devnetBuild, offered) => {
    // Replaced before rendering, because the navigator reads the flag while it renders.
    const replaced = jest.replaceProperty(settings, 'devnetBuild', devnetBuild);
    try {
      renderTree();
      // routeNames lists the registered screens, visited or not, so there is no need to navigate
      // to the gallery.
      expect(navigationRef.getRootState()?.routeNames).toEqual(
        offered ? expect.arrayContaining(['IconSheet']) : expect.not.arrayContaining(['IconSheet']),
      );
    } finally {
      // Runs even when the expectation fails, so the flag does not leak into later tests.
      replaced.restore();
    }
  });

  it('a route that can go back shows the back button; the first route shows none', async () => {
    renderTree();
    // Welcome is the only route at this point, so there is nothing to go back to.
    expect(screen.queryByTestId('go-back')).toBeNull();
    await act(async () => navigate('YourStake'));
    expect(headerTitles()).toContain('Your stake');
    fireEvent.press(screen.getByTestId('go-back'));
    expect(currentRoutes()[0]).toBe('Welcome');
  });

  it('burn keeps the base back button on the left and the mint switch on the right', async () => {
    renderTree();
    await act(async () => navigate('PeggedFiat'));
    // findByTestId waits, because the button appears only once the screen's code has loaded.
    fireEvent.press(await screen.findByTestId('mint-header-right'));
    expect(productAnalyticsCalls.events).toContain('enter_burn_page');
    expect(currentRoutes()).toEqual(['BurnFiat']);
    // A native stack can keep the covered mint screen mounted with its own back button, so more
    // than one match is allowed.
    expect(screen.getAllByTestId('go-back').length).toBeGreaterThan(0);
    // The burn screen sets its switch itself, once its code has arrived.
    fireEvent.press(await screen.findByTestId('burn-header-right'));
    expect(currentRoutes()).toEqual(['PeggedFiat']);
  });
});

describe('incoming links', () => {
  it('records the dapp value while the lock or onboarding shows, and the later of two wins', () => {
    renderTree();
    // One listener for the whole tree; a second would handle each URL twice.
    expect(incomingUrlListenerCount()).toBe(1);
    act(() => receiveURL('zorviwallet://open?dapp=https://first.io&ref=1'));
    expect(useGlobalState.getState().initialDappAddress).toBe('https://first.io');
    act(() => receiveURL('zorviwallet://open?dapp=https://second.io'));
    act(() => receiveURL('zorviwallet://open?dapp=javascript:alert(1)'));
    expect(useGlobalState.getState().initialDappAddress).toBe('https://second.io');
    expect(currentRoutes()[0]).toBe('Welcome');
  });

  it('stops listening when the navigator unmounts', () => {
    const { unmount } = renderTree();
    unmount();
    expect(incomingUrlListenerCount()).toBe(0);
  });
});

describe('the tab area', () => {
  it('sends the tab events on every press, also on the tab already shown', async () => {
    await openTabArea();
    fireEvent.press(screen.getByTestId('tab-swap'));
    // The first press moves from the portfolio to the swap tab and the second lands on the tab
    // already shown; both must be counted, hence length 2.
    fireEvent.press(screen.getByTestId('tab-swap'));
    fireEvent.press(screen.getByTestId('tab-browser'));
    expect(productAnalyticsCalls.events.filter((e) => e === 'enter_swap_page')).toHaveLength(2);
    expect(productAnalyticsCalls.events).toContain('enter_browser_page');
  });

  it('the first press of the explorer tab clears the new-dApps mark', async () => {
    // Set after the reset in beforeEach and before the tree mounts, so the mark is present when
    // the tab is pressed.
    useGlobalState.getState().setHasNewDappExplorer(true);
    await openTabArea();
    fireEvent.press(screen.getByTestId('tab-menu'));
    expect(productAnalyticsCalls.events).toContain('explorer_menu_click');
    expect(useGlobalState.getState().hasNewDappExplorer).toBe(false);
  });

  it('the menu button opens the settings and sends its event', async () => {
    await openTabArea();
    fireEvent.press(screen.getByTestId('hamburger-icon'));
    expect(productAnalyticsCalls.events).toContain('setting_enter_master');
    expect(currentRoutes()).toEqual(['Settings']);
  });

  it('the token page shows the token of the latest navigation', async () => {
    await openTabArea();
    await act(async () => navigate('HomeStack', { screen: 'TabAssets', params: { token: 'OVLAN' } }));
    await waitFor(() => expect(headerTitles()).toContain('OVLAN'));
    await act(async () => navigate('HomeStack', { screen: 'TabAssets', params: { token: 'diVAR' } }));
    // No wait is needed now that the page has loaded. The missing OVLAN title shows that the page
    // took the new token and no second one was stacked on it.
    expect(headerTitles()).toContain('diVAR');
    expect(headerTitles()).not.toContain('OVLAN');
  });

  it('opening the activity tab on dApps sends its focus event', async () => {
    await openTabArea();
    await act(async () =>
      navigate('HomeStack', { screen: 'TabRecentActivity', params: { screen: 'dAppActivity' } }),
    );
    expect(currentRoutes()).toEqual(['HomeStack', 'TabRecentActivity', 'dAppActivity']);
    expect(productAnalyticsCalls.events).toContain('pelmo_visit_dapp_notifications');
  });
});

describe('notification presses', () => {
  // Pairs a notification type with the inner tab it opens; a notification without data falls back
  // to RecentActivity, as balance_change does.
  it.each([
    ['marketing', 'Announcement'],
    ['dapp', 'dAppActivity'],
    ['balance_change', 'RecentActivity'],
    [undefined, 'RecentActivity'],
  ])('notificationType %s opens the activity tab on %s', async (notificationType, topTab) => {
    renderTree(TEST_WALLET);
    // Without this the press would be ignored, as the next test shows: beforeEach leaves the
    // wallet marked as not loaded.
    useWalletSession.getState().setWalletLoaded(true);
    await act(async () =>
      handleNotiPress({ title: 'x', data: notificationType ? { notificationType } : undefined }),
    );
    expect(currentRoutes()).toEqual(['HomeStack', 'TabRecentActivity', topTab]);
  });

  it('a press while no wallet is loaded does not open the tab area over the lock', async () => {
    renderTree();
    await act(async () => handleNotiPress({ data: { notificationType: 'marketing' } }));
    expect(currentRoutes()[0]).toBe('Welcome');
  });

  it('a press without a notification does nothing', async () => {
    renderTree();
    // The wallet counts as loaded here, so the absent notification is the only reason for staying
    // on Welcome.
    useWalletSession.getState().setWalletLoaded(true);
    await act(async () => handleNotiPress(undefined));
    expect(currentRoutes()[0]).toBe('Welcome');
  });
});
