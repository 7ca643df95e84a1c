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
