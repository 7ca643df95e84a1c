import { tabIconName } from './tabBar';

it.each([
  // [route, focused, new dApps flag, icon]
  ['TabPortfolio', false, false, 'portfolio'],
  ['TabPortfolio', true, false, 'portfolio-focused'],
  ['TabSwap', false, true, 'tab-swap'],
  ['TabSwap', true, false, 'tab-swap-active'],
  ['TabMenu', false, false, 'tab-menu'],
  ['TabMenu', false, true, 'tab-menu-new'],
  // The focused icon wins over the "new" mark.
  ['TabMenu', true, true, 'tab-menu-active'],
  ['TabRecentActivity', false, false, 'recent-activity'],
  ['TabRecentActivity', true, false, 'recent-activity-focused'],
  ['TabBrowser', false, false, 'global'],
  ['TabBrowser', true, false, 'global-focused'],
  // A route outside the table.
  ['TabUnknown', true, false, 'portfolio'],
])('%s focused=%s new=%s shows %s', (route, focused, hasNew, icon) => {
  expect(tabIconName(route, focused, hasNew)).toBe(icon);
});

describe('the tab bar elsewhere', () => {
  globalThis.fetch = jest.fn(() =>
    Promise.reject(new TypeError('offline in tests')),
  ) as unknown as typeof fetch;

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderedTabButtonIds } = require('./tabTestSupport');

  it('ignores presses just after it appears, where a double tap on the button that opened it lands', async () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { NavigationContainer, createNavigationContainerRef } = require('@react-navigation/native');
    const { act, fireEvent, render } = require('@testing-library/react-native');
    const { Tab, TAB_SETTLE_MS } = require('./Tab');
    const { createTestProviders } = require('./testProviders');
    const { setTestNow } = require('../platform/testing/clock');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const ref = createNavigationContainerRef();
    setTestNow(1_000_000);
    const view = render(
      <NavigationContainer ref={ref}>
        <Tab />
      </NavigationContainer>,
      { wrapper: createTestProviders() },
    );
    await act(async () => undefined);
    const focused = () => ref.getRootState().routes[ref.getRootState().index].name;
    setTestNow(1_000_000 + TAB_SETTLE_MS - 1);
    await act(async () => fireEvent.press(view.getByTestId('tab-menu')));
    expect(focused()).toBe('TabPortfolio');
    setTestNow(1_000_000 + TAB_SETTLE_MS);
    await act(async () => fireEvent.press(view.getByTestId('tab-menu')));
    expect(focused()).toBe('TabMenu');
    setTestNow(undefined);
  });

  it('holds five buttons with swap second; the token page has none', async () => {
    expect(await renderedTabButtonIds()).toEqual([
      'tab-portfolio',
      'tab-swap',
      'tab-menu',
      'tab-recent-activity',
      'tab-browser',
    ]);
  });
});
