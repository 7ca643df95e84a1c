/*
 * Tests the announcement and dApp notification lists with `fetch` replaced by a stub that serves
 * bodies from `pages` and logs each URL in `requested`. A test fills `pages`, mounts one of the
 * two screens and then finds entries by their title inside the drawn items. Read marks go to
 * key-value storage, so unmounting and mounting again imitates a restart, and `beforeEach` clears
 * them for the next test. The language is shared between tests, so a test that changes it must set
 * it back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { emptyListTestIds } from '../../components/widgets/EmptyList/testIds';
import { WALLET } from '../../core/activity/fixtures/transactions';
import { localStorage } from '../../core/storage';
import { useGlobalState } from '../../hooks/useGlobalState';
import { changeLanguage } from '../../i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { PALETTES } from '../../theme';
import { AnnouncementsScreen } from './AnnouncementsScreen';
import { DappActivityScreen } from './DappActivityScreen';
import { activityScreenTestIds as ids } from './testIds';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';
import { walletKeypair } from '../../core/activity/fixtures/walletKey';

const NOW = Date.parse('2024-03-05T12:00:00Z');

/**
 * Describes a linked marketing entry from today; `extra` is spread last, so a test overrides just
 * the fields it is about.
 */
const entry = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  notification_type: 'marketing',
  title: `Title ${id}`,
  dapp_name: '',
  message: `Message ${id}`,
  deeplink: 'https://pexo.test/news',
  updated_at: '2024-03-05T09:00:00Z',
  ...extra,
});

/** The hub's pages by page number ("1" for the first request, which names none); others fail. */
let pages: Record<string, unknown>;
/**
 * Path and query of each request in order, without the host.
 */
let requested: string[];

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  clearTestKeyValueStores();
  // This store is separate from the key-value storage cleared above, and a press on an entry
  // writes to it, so it needs its own reset.
  useGlobalState.setState({ initialDappAddress: undefined });
  pages = {};
  requested = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = new URL(String(input));
    // Logged before the reply is chosen, so requests that fail are listed too.
    requested.push(url.pathname + url.search);
    // A page no test has filled is answered with 503, so asking for a wrong page number brings no
    // entries.
    const body = pages[url.searchParams.get('page') ?? '1'];
    return new Response(body === undefined ? 'down' : JSON.stringify(body), {
      status: body === undefined ? 503 : 200,
    });
  });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Gives the press on an entry a route to navigate to without bringing in the home screens.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

/**
 * Each call makes a new query client, so after a second mount the entries are read from the hub
 * again and only what was stored carries over.
 */
async function mount(list: 'Announcement' | 'dApp' = 'Announcement') {
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity, retry: false } } });
  const wallet = walletKeypair();
  const view = render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen
              name="List"
              component={list === 'dApp' ? DappActivityScreen : AnnouncementsScreen}
            />
            <Stack.Screen name="HomeStack" component={Stub} />
          </Stack.Navigator>
        </NavigationContainer>
      </TestWallet>
    </QueryClientProvider>,
  );
  await act(async () => undefined);
  return view;
}

const items = () => screen.queryAllByTestId(ids.announcementItem);
/**
 * An unknown title gives undefined despite the `!`, and the `within` that follows then throws.
 */
const item = (title: string) => items().find((node) => within(node).queryByText(title))!;
/**
 * Style can be a nested array; flattening it yields the colour that wins.
 */
const titleColor = (title: string) =>
  StyleSheet.flatten(within(item(title)).getByText(title).props.style).color;
const unread = (title: string) => within(item(title)).queryByTestId(ids.announcementUnread) !== null;

describe('announcements', () => {
  it('marks marketing entries unread until opened; the mark survives a restart', async () => {
    // The four entries differ in what decides the mark and the title: a linked marketing entry,
    // one without a link, one of another type, and one with an empty title, which is drawn under
    // its `dapp_name`.
    pages['1'] = {
      notifications: [
        entry(42),
        entry(43, { deeplink: '' }),
        entry(44, { notification_type: 'dapp' }),
        entry(45, { title: '', dapp_name: 'Pexo Swap' }),
      ],
      meta: { next_page: null },
    };
    const first = await mount();
    await waitFor(() => expect(items()).toHaveLength(4));
    expect([unread('Title 42'), unread('Title 43'), unread('Title 44'), unread('Pexo Swap')]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // An unread title is white and a read one dark, so the colour has to agree with the mark.
    expect(titleColor('Title 42')).toBe(PALETTES.white);
    expect(titleColor('Title 44')).toBe(PALETTES.dark25);

    // One press does three things checked below: it stores the read mark, puts the link into
    // global state and moves to the home stack.
    await act(async () => fireEvent.press(item('Title 42')));
    expect(localStorage.getItem('noti_42_read')).toBe(true);
    expect(useGlobalState.getState().initialDappAddress).toBe('https://pexo.test/news');
    expect(navigationRef.current?.getCurrentRoute()?.name).toBe('HomeStack');
    await act(async () => navigationRef.current?.goBack());
    // The list stayed mounted underneath, so it must have redrawn without the mark and not merely
    // have read storage at its next start.
    expect(unread('Title 42')).toBe(false);
    expect(titleColor('Title 42')).toBe(PALETTES.dark25);

    // Without a link a press does nothing and the entry stays unread.
    await act(async () => fireEvent.press(item('Title 43')));
    expect(unread('Title 43')).toBe(true);
    // Null means the key was never written, as opposed to a stored false.
    expect(localStorage.getItem('noti_43_read')).toBeNull();

    // The second mount shares nothing with the first but storage and global state, so the mark on
    // 42 can only have come from there.
    first.unmount();
    await mount();
    await waitFor(() => expect(items()).toHaveLength(4));
    expect([unread('Title 42'), unread('Title 43')]).toEqual([false, true]);
  });

  it('groups by day and reads the next page the hub names at the end of the list', async () => {
    // The next page is 3, not 2, so a client that counted pages itself would ask for the wrong
    // one.
    pages['1'] = {
      notifications: [entry(1), entry(2, { updated_at: '2024-02-28T12:00:00Z' })],
      meta: { next_page: 3 },
    };
    // A next page of 0 ends the list.
    pages['3'] = {
      notifications: [entry(3, { updated_at: '2024-02-28T08:00:00Z' })],
      meta: { next_page: 0 },
    };
    await mount();
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(within(screen.getByTestId(ids.announcementGroup('Today'))).getByText('Title 1')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId(ids.announcementList), 'onEndReached'));
    await waitFor(() => expect(items()).toHaveLength(3));
    const older = within(screen.getByTestId(ids.announcementGroup('Feb 28, 2024')));
    // The two entries of 28 February come from different pages, yet belong in a single group.
    expect([older.queryByText('Title 2'), older.queryByText('Title 3')].every(Boolean)).toBe(true);
    // Reaching the end again must send nothing, which the list of two requests below confirms.
    await act(async () => fireEvent(screen.getByTestId(ids.announcementList), 'onEndReached'));
    expect(requested).toEqual([
      '/api/v1/notifications?lang=en&per=8',
      '/api/v1/notifications?lang=en&per=8&page=3',
    ]);
  });

  it('names the older days in the language in force; "Today" is the same in both', async () => {
    pages['1'] = {
      notifications: [entry(1), entry(2, { updated_at: '2024-02-28T12:00:00Z' })],
      meta: { next_page: 0 },
    };
    // The switch redraws whatever uses translations, so it runs inside `act`.
    await act(() => changeLanguage('vi'));
    // A failed expectation must not leave the language at Vietnamese for the tests that follow.
    try {
      await mount();
      await waitFor(() => expect(items()).toHaveLength(2));
      expect(within(screen.getByTestId(ids.announcementGroup('Today'))).getByText('Title 1')).toBeTruthy();
      expect(
        within(screen.getByTestId(ids.announcementGroup('28 thg 2, 2024'))).getByText('Title 2'),
      ).toBeTruthy();
      expect(screen.queryByTestId(ids.announcementGroup('Feb 28, 2024'))).toBeNull();
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it('a failing first page shows "There is no notifications"', async () => {
    // No page was filled, so the first request gets the 503, and with retries off the message
    // appears at once.
    await mount();
    await waitFor(() =>
      expect(screen.getByTestId(emptyListTestIds.block)).toHaveTextContent('There is no notifications'),
    );
  });
});

describe('dApp notifications', () => {
  it("read the active account's list, in the language in force", async () => {
    // This reply has no `meta`, and the entry must be listed all the same.
    pages['1'] = { notifications: [entry('d-1', { notification_type: 'dapp', title: 'Swap done' })] };
    await act(() => changeLanguage('vi'));
    try {
      await mount('dApp');
      await waitFor(() => expect(items()).toHaveLength(1));
      expect(unread('Swap done')).toBe(false);
      // Unlike the announcements, this list has a path of its own and carries the account's
      // address.
      expect(requested).toEqual([`/api/v1/notifications/user?ovlan_pubkey=${WALLET}&lang=vi&per=8`]);
    } finally {
      await act(() => changeLanguage('en'));
    }
  });
});
