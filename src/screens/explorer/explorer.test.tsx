/*
 * Renders the explorer's real screens inside a small navigation tree and checks lists, presses,
 * search and the category filter from the outside. Only fetch is replaced, so the hub settings
 * pass through the real query, parsing and entry building before a row appears. Markers stand in
 * for the target routes, and the assertions read the focused route names, the stored recents and
 * the recorded analytics events. The recents store and the global state live outside the rendered
 * tree, so they are reset before each test, and a test that seeds storage must reload the store
 * before it renders.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { RECENT_APPS_VISIT } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { pelmoSettingsQueryKey, useGlobalState } from '../../hooks';
import { changeLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../platform/testing/analytics';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { focusedRoutes } from '../../navigation/testRoutes';
import { DAppsScreen } from './DAppsScreen';
import { ExplorerScreen } from './ExplorerScreen';
import { explorerTestIds as ids } from './testIds';
import { readRecentApps, useRecentExploreState } from './useRecentExploreState';

const SWAP = 'https://swap.example/app';
const OVSTAKE = 'https://ovstake.example/';
/**
 * The first title holds "&", blanks and a dot to exercise the event name. The second dApp has no
 * icon and carries "DeFi" as its second category, so a filter that looked at the first category
 * only would miss it.
 */
const DOCUMENT = {
  dapps_explore: [
    {
      url: SWAP,
      icon: { dark: 'https://swap.example/icon.png' },
      title: { en: 'Stake & Earn 2.0', vi: 'Hoán đổi 2.0' },
      description: { en: 'Swap tokens', vi: 'Đổi token' },
      categories: { en: ['DeFi'], vi: ['Tài chính'] },
    },
    {
      url: OVSTAKE,
      title: { en: 'OvStake', vi: 'OvStake VN' },
      description: { en: 'Liquid staking', vi: 'Staking thanh khoản' },
      categories: { en: ['Staking', 'DeFi'], vi: ['Staking'] },
    },
  ],
  dapps_attached_categories: { en: ['DeFi', 'Staking'], vi: ['Tài chính', 'Staking'] },
};

/**
 * "pending" never settles, "failed" rejects the fetch, and an object is sent as the JSON body of a
 * 200 reply.
 */
type SettingsReply = 'pending' | 'failed' | object;

const navigationRef = createNavigationContainerRef<RootStackParamList>();
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const ExplorerNav = createNativeStackNavigator();
const Marker = ({ name }: { name: string }) => <Text testID={`at-${name}`}>{name}</Text>;
/**
 * Shows the start address from the global state, so a test can read what a dApp press handed to
 * the browser tab.
 */
function BrowserMarker() {
  const address = useGlobalState((state) => state.initialDappAddress);
  return <Text testID="at-TabBrowser">{address}</Text>;
}
function ExplorerTab() {
  return (
    <ExplorerNav.Navigator>
      <ExplorerNav.Screen name="Explorer" component={ExplorerScreen} />
      <ExplorerNav.Screen name="DApps" component={DAppsScreen} />
    </ExplorerNav.Navigator>
  );
}
/**
 * The explorer's stack sits inside a tab of HomeStack, so a dApp press changes the tab while a
 * feature press opens a route of the root stack above it.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="TabMenu" component={ExplorerTab} />
      <Tabs.Screen name="TabBrowser" component={BrowserMarker} />
    </Tabs.Navigator>
  );
}

/**
 * Returns once the settings read has settled and its result is on screen; with "pending" it
 * returns while the read is still open.
 */
async function renderExplorer(reply: SettingsReply = DOCUMENT) {
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    expect(String(input)).toContain('/api/v1/settings/pelmo_wallet');
    if (reply === 'pending') return new Promise<Response>(() => undefined);
    if (reply === 'failed') throw new TypeError('fetch failed');
    return new Response(JSON.stringify(reply), { status: 200 });
  });
  // Without retries a failed read reaches its error state after one attempt. The infinite gcTime
  // keeps the cached query from being collected while the test still asks for its state.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Root.Navigator>
          <Root.Screen name="HomeStack" component={HomeTabs} />
          <Root.Screen name="YourStake">{() => <Marker name="YourStake" />}</Root.Screen>
          <Root.Screen name="PeggedFiat">{() => <Marker name="PeggedFiat" />}</Root.Screen>
        </Root.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await act(async () => undefined);
  // A pending read never leaves that status, so waiting for it here would run into the timeout.
  if (reply !== 'pending') {
    await waitFor(() => expect(client.getQueryState(pelmoSettingsQueryKey())?.status).not.toBe('pending'));
    // The query cache tells its observers on a timer of its own.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Names of the focused routes from the root inwards, such as HomeStack, TabMenu, DApps.
 */
const at = () => focusedRoutes(navigationRef.getRootState()).names;
/**
 * The title is the first text drawn in a row, ahead of the description, so index 0 picks it. The
 * container defaults to the dApp section; search results and the dApps page pass their own.
 */
const rowTitles = (container = screen.getByTestId(ids.dapps)) =>
  within(container)
    .queryAllByTestId(ids.dappItem)
    .map((row) => within(row).getAllByText(/./)[0].props.children);
/**
 * getByText throws on more than one match, so this also checks that a recent tile holds a single
 * text.
 */
const recentTitles = () =>
  screen.queryAllByTestId(ids.recentItem).map((tile) => within(tile).getByText(/./).props.children);
/** Types into the search field and waits until the explorer has taken the text in. */
const typeSearch = async (text: string) => {
  // The features section is absent exactly while a text is in force, which makes one wait serve
  // both ways: "zzz" waits for it to go, the empty text for it to come back.
  fireEvent.changeText(screen.getByTestId(ids.searchInput), text);
  await waitFor(() => expect(screen.queryByTestId(ids.features) === null).toBe(text !== ''));
};

let warn: jest.SpyInstance;
// Storage is cleared before the store reads it again. The store loads its list once, when its
// module is first imported, and would otherwise carry the recents of the test before.
beforeEach(async () => {
  clearTestKeyValueStores();
  useRecentExploreState.setState({ recentApps: readRecentApps() });
  useGlobalState.setState({ initialDappAddress: undefined });
  resetProductAnalyticsFake();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await changeLanguage('en');
});
// Puts back the real fetch and console.warn, both spied on anew for each test.
afterEach(() => jest.restoreAllMocks());

describe('the lists', () => {
  it('shows the features, then the hub dApps in its order, under their heading', async () => {
    await renderExplorer();
    expect(within(screen.getByTestId(ids.features)).getByText('Stake OVLAN')).toBeTruthy();
    expect(within(screen.getByTestId(ids.features)).getByText('Mint/Burn Tokens')).toBeTruthy();
    expect(within(screen.getByTestId(ids.dapps)).getByText('DApps')).toBeTruthy();
    expect(rowTitles()).toEqual(['Stake & Earn 2.0', 'OvStake']);
    // Nothing pressed yet: no recent section.
    expect(screen.queryByTestId(ids.recentView)).toBeNull();
  });

  it.each<[string, SettingsReply]>([
    ['while the settings load', 'pending'],
    ['when their read fails', 'failed'],
    ['when the hub lists no dApp', { dapps_explore: [] }],
  ])('shows the features only %s, and recent tiles only of features', async (_label, reply) => {
    // Seeded with one dApp and one feature. As no dApp is listed in these cases, the id of SWAP
    // finds no entry and gives no tile, which leaves the mint feature alone.
    localStorage.setItem(RECENT_APPS_VISIT, [SWAP, 'mint-burn']);
    useRecentExploreState.setState({ recentApps: readRecentApps() });
    await renderExplorer(reply);
    expect(screen.getByTestId(ids.features)).toBeTruthy();
    expect(screen.queryByTestId(ids.dapps)).toBeNull();
    expect(recentTitles()).toEqual(['Mint/Burn Tokens']);
    // The dApp that is not listed stays stored.
    expect(localStorage.getItem(RECENT_APPS_VISIT)).toEqual([SWAP, 'mint-burn']);
  });

  it('reads a stored recent list that is not a list of texts as none', async () => {
    localStorage.setItem(RECENT_APPS_VISIT, { stake: true });
    useRecentExploreState.setState({ recentApps: readRecentApps() });
    await renderExplorer();
    expect(screen.queryByTestId(ids.recentView)).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('explorer: the stored recent apps'));
    // The next press starts from the empty list and replaces the malformed record with a proper
    // one.
    fireEvent.press(screen.getByTestId(ids.stake));
    expect(localStorage.getItem(RECENT_APPS_VISIT)).toEqual(['stake']);
  });
});

describe('presses', () => {
  it('opens a dApp in the browser tab: recents, the event, the start address', async () => {
    await renderExplorer();
    fireEvent.press(within(screen.getByTestId(ids.dapps)).getAllByTestId(ids.dappItem)[0]);
    expect(localStorage.getItem(RECENT_APPS_VISIT)).toEqual([SWAP]);
    // Only letters and digits of "Stake & Earn 2.0" remain in the event name, hence "StakeEarn20".
    expect(productAnalyticsCalls.events).toEqual(['explorer_click_StakeEarn20']);
    expect(at()).toEqual(['HomeStack', 'TabBrowser']);
    expect(screen.getByTestId('at-TabBrowser')).toHaveTextContent(SWAP);
  });

  it.each([
    ['stake', ids.stake, 'YourStake', []],
    ['mint-burn', ids.peggedFiat, 'PeggedFiat', ['enter_mint_page']],
  ])('opens the %s feature; only the mint feature logs', async (id, testID, route, events) => {
    await renderExplorer();
    fireEvent.press(screen.getByTestId(testID));
    // A feature covers the whole tab tree, so its route stands alone here, without HomeStack
    // before it.
    expect(at()).toEqual([route]);
    expect(productAnalyticsCalls.events).toEqual(events);
    expect(localStorage.getItem(RECENT_APPS_VISIT)).toEqual([id]);
  });

  it('keeps recents newest first without repeats, shown as tiles in that order', async () => {
    await renderExplorer();
    const dapp = (index: number) => within(screen.getByTestId(ids.dapps)).getAllByTestId(ids.dappItem)[index];
    // A dApp press only switched tabs, so the way back is to select TabMenu again; the stake
    // feature lies on the root stack and is left with goBack.
    const back = () => act(() => navigationRef.navigate('HomeStack', { screen: 'TabMenu' }));
    fireEvent.press(dapp(1));
    back();
    fireEvent.press(screen.getByTestId(ids.stake));
    act(() => navigationRef.goBack());
    fireEvent.press(dapp(1));
    back();
    // The list runs [OVSTAKE], then ["stake", OVSTAKE], then [OVSTAKE, "stake"]: the repeated
    // press moves the id to the front instead of adding it twice.
    expect(useRecentExploreState.getState().recentApps).toEqual([OVSTAKE, 'stake']);
    expect(localStorage.getItem(RECENT_APPS_VISIT)).toEqual([OVSTAKE, 'stake']);
    expect(recentTitles()).toEqual(['OvStake', 'Stake OVLAN']);
  });

  it('shows the Vietnamese texts in Vietnamese and still names the event in English', async () => {
    await changeLanguage('vi');
    await renderExplorer();
    expect(rowTitles()).toEqual(['Hoán đổi 2.0', 'OvStake VN']);
    expect(screen.getByText('Stake OVLAN')).toBeTruthy();
    expect(screen.getByText('Đúc/Đốt token')).toBeTruthy();
    // The press goes to the Vietnamese title, yet the event must match the one logged in English,
    // so that one dApp counts under one name.
    fireEvent.press(screen.getByText('Hoán đổi 2.0'));
    expect(productAnalyticsCalls.events).toEqual(['explorer_click_StakeEarn20']);
  });
});

describe('search', () => {
  it('applies after the field rests and hides the sections meanwhile', async () => {
    await renderExplorer();
    // Sent without typeSearch, because the next check needs the moment before the text takes
    // effect.
    fireEvent.changeText(screen.getByTestId(ids.searchInput), 'STAKE');
    // Not yet in force: the wait of 300 ms runs.
    expect(screen.getByTestId(ids.features)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(ids.features) === null).toBe(true));
    expect(screen.queryByTestId(ids.dapps)).toBeNull();
    // "Stake OVLAN", the dApp titled "Stake & Earn 2.0", and OvStake for its "staking".
    expect(rowTitles(screen.getByTestId(ids.search))).toEqual(['Stake OVLAN', 'Stake & Earn 2.0', 'OvStake']);
    await typeSearch('');
    expect(screen.getByTestId(ids.dapps)).toBeTruthy();
  });

  // A single blank is a search too: the sections go, yet all four entries are found. The 10 kB
  // text checks that a very long input simply finds nothing.
  it.each([
    ['a single blank', ' ', ['Stake OVLAN', 'Mint/Burn Tokens', 'Stake & Earn 2.0', 'OvStake']],
    ['a description word', 'liquid', ['OvStake']],
    ['a text that matches nothing', 'zzz', []],
    ['a 10 kB text', 'q'.repeat(10_000), []],
  ])('finds by %s', async (_label, text, titles) => {
    await renderExplorer();
    await typeSearch(text);
    expect(rowTitles(screen.getByTestId(ids.search))).toEqual(titles);
    expect(screen.queryByText('No result found') !== null).toBe(titles.length === 0);
    expect(screen.queryByTestId(ids.features)).toBeNull();
  });
});

describe('the category filter', () => {
  // Lists the chip labels in order and marks the chosen one with "*". The active test id is the
  // plain one plus " active", so its ending tells the state: "All*" is chosen, "DeFi" is not.
  const chips = (container: ReturnType<typeof screen.getByTestId>) =>
    within(within(container).getByTestId(ids.filterBar))
      .getAllByRole('button')
      .map(
        (chip) =>
          `${within(chip).getByText(/./).props.children}${chip.props.testID.endsWith(' active') ? '*' : ''}`,
      );

  it('shows the dApps holding the exact label; "all" shows every one again', async () => {
    await renderExplorer();
    const section = screen.getByTestId(ids.dapps);
    expect(chips(section)).toEqual(['All*', 'DeFi', 'Staking']);
    fireEvent.press(within(section).getByText('Staking'));
    expect(rowTitles()).toEqual(['OvStake']);
    // A second press on the chosen chip keeps it chosen; only "All" lifts the filter.
    fireEvent.press(within(section).getByText('Staking'));
    expect(chips(section)).toEqual(['All', 'DeFi', 'Staking*']);
    fireEvent.press(within(section).getByText('DeFi'));
    expect(rowTitles()).toEqual(['Stake & Earn 2.0', 'OvStake']);
    fireEvent.press(within(section).getByText('All'));
    expect(chips(section)).toEqual(['All*', 'DeFi', 'Staking']);
  });

  it('shows "all" alone without the hub categories', async () => {
    // The English categories are a plain text instead of a list, so no label is taken from them,
    // while the dApps themselves still show.
    await renderExplorer({
      dapps_explore: DOCUMENT.dapps_explore,
      dapps_attached_categories: { en: 'DeFi' },
    });
    expect(chips(screen.getByTestId(ids.dapps))).toEqual(['All*']);
  });

  it('the dApps page has no heading and a choice of its own', async () => {
    await renderExplorer();
    // "Staking" is chosen in the section first, so that "All*" on the page proves the choice did
    // not travel along.
    fireEvent.press(within(screen.getByTestId(ids.dapps)).getByText('Staking'));
    fireEvent.press(screen.getByText('More'));
    const page = screen.getByTestId(ids.dappsScreen);
    expect(at()).toEqual(['HomeStack', 'TabMenu', 'DApps']);
    expect(within(page).queryByText('DApps')).toBeNull();
    expect(chips(page)).toEqual(['All*', 'DeFi', 'Staking']);
    expect(rowTitles(page)).toEqual(['Stake & Earn 2.0', 'OvStake']);
  });
});
