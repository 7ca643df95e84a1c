/*
 * Mounts the banner view as the first route of a real navigator, with the hub's replies stubbed by
 * path, and checks what is drawn and where a pressed banner leads. The reply has to be set before
 * the mount, since the view reads the hub when it mounts. Outcomes are read from the screen, the
 * current route, the global store and the fakes for linking and analytics. The store and the fakes
 * outlive a test, so they are reset before each one.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { stubFetchByPath } from '../../core/tokens/testSupport';
import { useGlobalState } from '../../hooks/useGlobalState';
import { changeLanguage } from '../../i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { linkingTest } from '../../platform/testing/linking';
import { mobileAnalyticsEvents, resetMobileAnalyticsFake } from '../../platform/testing/mobile-analytics';
import { portfolioTestIds as ids } from './testIds';
import { Banners } from './views/Banners';

const banner = (id: number, link: string) => ({
  id,
  title_en: `Promo ${id}`,
  title_vi: `Khuyến mãi ${id}`,
  link,
  image_url: `https://hub.test/b${id}.png`,
});

/**
 * The paths asked of the stubbed fetch. The last test compares the whole list, so a second read of
 * the hub would show as a second entry.
 */
let requested: string[];
/**
 * An undefined reply registers no path at all, which is how a failing hub is played; an empty list
 * is still a successful reply.
 */
function hubReplies(banners: unknown) {
  requested = [];
  stubFetchByPath(banners === undefined ? {} : { '/api/v1/wallet_banners': banners }, requested);
}

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

async function mount() {
  // A new client for each mount keeps one test's banners out of the next. No retry option is set
  // here, so whether a failed read is repeated is left to the view's own query.
  const client = new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });
  render(
    <QueryClientProvider client={client}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Portfolio" component={Banners} />
          <Stack.Screen name="HomeStack" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  // Silences the warning and records it for the refused link below. It is set again for each test
  // because restoreAllMocks removes it.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetMobileAnalyticsFake();
  linkingTest.reset();
  useGlobalState.setState({ initialDappAddress: undefined });
});
afterEach(() => jest.restoreAllMocks());

const items = () => screen.queryAllByTestId(ids.bannerItem);
/**
 * Positions of the dots marked as selected. A dot that is not drawn drops out, so [2] means the
 * third dot and neither of the first two.
 */
const selectedDots = () =>
  [0, 1, 2].filter((i) => screen.queryByTestId(ids.bannerDot(i))?.props.accessibilityState?.selected);

it('shows the banners with their dots; a dot moves the carousel, a banner opens its link', async () => {
  hubReplies([
    banner(1, 'https://www.facebook.com/pelmo'),
    banner(2, 'https://pexo.test/earn'),
    banner(3, 'javascript:alert(1)'),
  ]);
  await mount();
  await waitFor(() => expect(items()).toHaveLength(3));
  expect(screen.getByText('Promo 1')).toBeTruthy();
  expect(selectedDots()).toEqual([0]);
  await act(async () => fireEvent.press(screen.getByTestId(ids.bannerDot(2))));
  expect(selectedDots()).toEqual([2]);

  // A social page opens outside the app; the in-app browser is not touched.
  await act(async () => fireEvent.press(items()[0]));
  expect(linkingTest.opened).toEqual(['https://www.facebook.com/pelmo']);
  expect(useGlobalState.getState().initialDappAddress).toBeUndefined();

  // A link that is not a web address goes nowhere.
  await act(async () => fireEvent.press(items()[2]));
  expect(navigationRef.current?.getCurrentRoute()?.name).toBe('Portfolio');
  expect(console.warn).toHaveBeenCalledWith('deeplink: ignored a link that is not a web address');

  // Any other page opens in the browser tab.
  await act(async () => fireEvent.press(items()[1]));
  expect(useGlobalState.getState().initialDappAddress).toBe('https://pexo.test/earn');
  expect(navigationRef.current?.getCurrentRoute()?.name).toBe('HomeStack');
  // Three presses, three events: the click is logged even for the link that was refused.
  expect(mobileAnalyticsEvents.filter((e) => e.name === 'wallet_banner_click')).toHaveLength(3);
});

it('shows the Vietnamese titles in Vietnamese', async () => {
  hubReplies([banner(1, 'https://pexo.test')]);
  await act(() => changeLanguage('vi'));
  try {
    await mount();
    await waitFor(() => expect(screen.getByText('Khuyến mãi 1')).toBeTruthy());
  } finally {
    // The language is shared by the whole file, so it is put back even when an expectation above
    // fails.
    await act(() => changeLanguage('en'));
  }
});

it.each([
  ['an empty list', []],
  ['a reply that is not a list', { banners: [] }],
  ['a failing hub', undefined],
])('%s: no block, and the read is not retried', async (_label, reply) => {
  hubReplies(reply);
  await mount();
  // The block is also absent before any reply, so its absence is checked once the read has been
  // made and its outcome has had a turn to be drawn.
  await waitFor(() => expect(requested).toEqual(['/api/v1/wallet_banners']));
  await act(async () => undefined);
  expect(screen.queryByTestId(ids.banners)).toBeNull();
  expect(items()).toEqual([]);
});
