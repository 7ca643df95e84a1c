/*
 * Renders small probe components around the hooks and reads their results from the string in a
 * Text node, so one expectation covers several hook values. KYC and settings reads run over a
 * mocked fetch, the stake reads over a fake connection that logs its calls, and the navigation
 * helpers inside a real navigator tree. The key-value stores, the platform fakes and the global
 * state live at module level and outlast a test, so they are reset before each one.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { Connection } from '@solana/web3.js';
import { ConnectionProvider } from '../core/connection';
import { CACHED_EXPLORER_DAPPS } from '../core/constants';
import { localStorage } from '../core/storage';
import { storePhraseWallet } from '../core/tokens/testSupport';
import { WalletProvider, useWalletContext } from '../core/wallet';
import { clearTestKeyValueStores } from '../platform/testing/kv';
import { clipboardTest } from '../platform/testing/clipboard';
import { imageCacheTest } from '../platform/testing/image-cache';
import { linkingTest } from '../platform/testing/linking';
import { useNavigateAndResetPortfolioPage, usePreventGoback } from './navigation';
import { useGetPelmoSettingsByFields } from './settings';
import { useGlobalState } from './useGlobalState';
import { useKyc } from './useKyc';
import { useListStakes, useVoteAccounts } from './stakes';

/**
 * A new client for each render keeps one test's cached answer from serving the next. Without
 * retries a failed read settles at once, and an infinite gcTime sets no collection timer that
 * could outlive the test.
 */
function withCache(children: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

/**
 * Every call to the mock resolves to the same Response object, and a body can be read only once.
 * This suits tests that fetch once; a second read of the body would reject.
 */
function replyWith(body: unknown, status = 200) {
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body), { status }));
}

beforeEach(() => {
  clearTestKeyValueStores();
  clipboardTest.reset();
  imageCacheTest.reset();
  linkingTest.reset();
  // The settings test turns this flag to true. Without the reset, a later render would start at
  // 'null|true' instead of 'null|false'.
  useGlobalState.setState({ hasNewDappExplorer: false, initialDappAddress: undefined });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real fetch and console.warn back, so a reply set up in one test cannot answer another.
afterEach(() => jest.restoreAllMocks());

describe('useKyc', () => {
  function Kyc() {
    const { kycInfo, isLoading } = useKyc('HtiZMwS2JURr42UJZk3NiSyukZhmNm3iA99SFq1WTo46');
    return (
      <Text testID="kyc">{`${kycInfo.level}|${kycInfo.kyc_completed}|${kycInfo.is_pending}|${isLoading}`}</Text>
    );
  }

  it('gives the default, no longer loading, when the hub is unreachable', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    render(withCache(<Kyc />));
    // The first render comes before the query settles, so the default level and flags show with
    // the last field, isLoading, still true. After the rejection only that last field flips.
    expect(screen.getByTestId('kyc').props.children).toBe('0|false|false|true');
    await waitFor(() => expect(screen.getByTestId('kyc').props.children).toBe('0|false|false|false'));
  });

  it('gives the hub status', async () => {
    replyWith({ level: 2, kyc_completed: true, is_pending: false });
    render(withCache(<Kyc />));
    await waitFor(() => expect(screen.getByTestId('kyc').props.children).toBe('2|true|false|false'));
  });
});

describe('the settings document', () => {
  const document = {
    general_links: { support: 'https://help.example' },
    dapps_attached_on_wallet: [{ url: 'https://a', icon: { dark: 'https://a/dark.png' } }],
  };
  function Links() {
    const links = useGetPelmoSettingsByFields('general_links');
    const isNew = useGlobalState((state) => state.hasNewDappExplorer);
    // A field that is still loading and one whose read failed both print as 'null', so this text
    // alone cannot tell the two apart.
    return <Text testID="links">{`${links?.support ?? 'null'}|${isNew}`}</Text>;
  }

  it('gives a field, marks new dApps on the first read and fetches their icons', async () => {
    replyWith(document);
    render(withCache(<Links />));
    expect(screen.getByTestId('links').props.children).toBe('null|false');
    await waitFor(() => expect(screen.getByTestId('links').props.children).toBe('https://help.example|true'));
    expect(localStorage.getItem(CACHED_EXPLORER_DAPPS)).toBe('https://a');
    expect(imageCacheTest.prefetched).toEqual(['https://a/dark.png']);
  });

  it('gives null when the read fails and marks nothing', async () => {
    const fetch = replyWith({ error: 'down' }, 503);
    render(withCache(<Links />));
    await waitFor(() => expect(fetch).toHaveBeenCalled());
    // A recorded fetch call does not mean that its answer has been handled. The empty async act
    // lets pending promises and state updates run first; otherwise the unchanged text could pass
    // too early.
    await act(async () => undefined);
    expect(screen.getByTestId('links').props.children).toBe('null|false');
  });
});

describe('the stake reads', () => {
  const nodeCalls: string[] = [];
  const VOTE = { votePubkey: 'Vote1', nodePubkey: 'Node1', activatedStake: 5, commission: 0 };
  // The cast hides that only these members exist. A stake hook that called another connection
  // method would fail at run time, not at compile time.
  const fakeConnection = () =>
    ({
      rpcEndpoint: 'fake',
      getVoteAccounts: async () => {
        nodeCalls.push('getVoteAccounts');
        return { current: [VOTE], delinquent: [] };
      },
      getProgramAccounts: async () => {
        nodeCalls.push('getProgramAccounts');
        return [];
      },
    }) as unknown as Connection;

  // Stakes replaces this on each render, so a test calls the wallet context of the latest render.
  // It does nothing until mount has run.
  let unlock: () => void = () => undefined;
  function Stakes() {
    const wallet = useWalletContext();
    unlock = () => wallet?.unlockWallet();
    const votes = useVoteAccounts();
    const stakes = useListStakes();
    return <Text testID="stakes">{`${JSON.stringify(votes.data)}|${JSON.stringify(stakes.data)}`}</Text>;
  }
  const mount = () =>
    render(
      withCache(
        <WalletProvider>
          <ConnectionProvider createConnection={fakeConnection}>
            <Stakes />
          </ConnectionProvider>
        </WalletProvider>,
      ),
    );

  beforeEach(() => {
    // Emptied in place because the fake connection pushes into this very array.
    nodeCalls.length = 0;
    // The outer beforeEach runs first and clears the stores, so the wallet written here is still
    // there when WalletProvider mounts.
    storePhraseWallet();
  });

  it('without a loaded wallet give no stakes and no validators, and ask the node nothing', async () => {
    mount();
    // The validators come first and are an empty list. The stakes have no data, and
    // JSON.stringify(undefined) lands in the template as the word undefined.
    await waitFor(() => expect(screen.getByTestId('stakes').props.children).toBe('[]|undefined'));
    expect(nodeCalls).toEqual([]);
  });

  it("with a wallet read the validators and the wallet's stakes", async () => {
    mount();
    act(() => unlock());
    await waitFor(() =>
      expect(screen.getByTestId('stakes').props.children).toBe(`${JSON.stringify([VOTE])}|[]`),
    );
    // The two reads are separate queries, so their order is left open by sorting. The exact list
    // also shows that each node method was called once.
    expect([...nodeCalls].sort()).toEqual(['getProgramAccounts', 'getVoteAccounts']);
  });
});

describe('navigation helpers', () => {
  const Stack = createNativeStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Tabs = createNativeStackNavigator();

  function Locked() {
    usePreventGoback();
    const { resetToPortfolio } = useNavigateAndResetPortfolioPage();
    return (
      <Pressable testID="done" onPress={resetToPortfolio}>
        <Text>locked</Text>
      </Pressable>
    );
  }
  const Screen = ({ text }: { text: string }) => <Text>{text}</Text>;
  // A navigator inside the HomeStack route gives the params { screen: 'TabPortfolio' } a target.
  // getCurrentRoute reports the innermost route, hence 'TabPortfolio' and not 'HomeStack' after
  // the reset.
  function HomeStack() {
    return (
      <Tabs.Navigator>
        <Tabs.Screen name="TabPortfolio">{() => <Screen text="portfolio" />}</Tabs.Screen>
        <Tabs.Screen name="TabBrowser">{() => <Screen text="browser" />}</Tabs.Screen>
      </Tabs.Navigator>
    );
  }

  function mount() {
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Welcome">
          <Stack.Screen name="Welcome">{() => <Screen text="welcome" />}</Stack.Screen>
          <Stack.Screen name="Locked" component={Locked} />
          <Stack.Screen name="HomeStack" component={HomeStack} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('back actions do not leave a screen with usePreventGoback; the reset to the portfolio does', async () => {
    mount();
    await act(async () => navigation.navigate('Locked'));
    // Locked lies on top of Welcome, so a GO_BACK would normally remove it. The beforeRemove
    // listener cancels that action.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Locked');

    await act(async () => fireEvent.press(screen.getByTestId('done')));
    // A reset is not among the blocked back actions, so it passes the same listener. It replaces
    // Welcome and Locked with a single route, which leaves nothing to go back to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['HomeStack']);
    expect(navigation.getCurrentRoute()?.name).toBe('TabPortfolio');
    expect(navigation.canGoBack()).toBe(false);
  });
});
