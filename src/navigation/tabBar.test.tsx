/*
 * Checks the tab icons in two ways: a table of route, focus and flag cases run straight through
 * `tabIconName`, and a render of the whole tab navigator whose button test ids are compared in
 * order.
 */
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
  // Set in the describe body, so it is in place before the require below loads the navigator and
  // its providers; every request then rejects at once instead of reaching the network.
  globalThis.fetch = jest.fn(() =>
    Promise.reject(new TypeError('offline in tests')),
  ) as unknown as typeof fetch;

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { renderedTabButtonIds } = require('./tabTestSupport');

  // The comparison is by position, so moving a tab fails it as surely as removing one.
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
