/*
 * Gives the bottom tabs their icons and shared options. One table keyed by route name supplies
 * both the icon pair and the button's test id. The "new" flag is read from global state in
 * `useTabProps` and passed down through `RenderTabBarIcon` to `tabIconName`, which picks the icon
 * from its arguments and the table alone.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { SVGIcon, type IconName } from '../components/base/SVGIcon';
import { useGlobalState } from '../hooks/useGlobalState';
import { PALETTES } from '../theme';
import { styles } from './options';
import { navigationTestIds } from './testIds';
import type { HomeTabParamList } from './types';

type TabRoute = { name: string };

/** Each drawn tab's icons and the test id of its button; the hidden token tab has no entry. */
const TABS: Record<string, { idle: IconName; focused: IconName; testID: string }> = {
  TabPortfolio: { idle: 'portfolio', focused: 'portfolio-focused', testID: navigationTestIds.tabPortfolio },
  TabSwap: { idle: 'tab-swap', focused: 'tab-swap-active', testID: navigationTestIds.tabSwap },
  TabMenu: { idle: 'tab-menu', focused: 'tab-menu-active', testID: navigationTestIds.tabMenu },
  TabRecentActivity: {
    idle: 'recent-activity',
    focused: 'recent-activity-focused',
    testID: navigationTestIds.tabRecentActivity,
  },
  TabBrowser: { idle: 'global', focused: 'global-focused', testID: navigationTestIds.tabBrowser },
};

/** The icon name a tab shows; the explorer's "new" mark yields to its focused icon. */
export function tabIconName(routeName: string, focused: boolean, hasNewDappExplorer: boolean): IconName {
  const tab = TABS[routeName];
  // A route outside the table gets the idle portfolio icon even when focused: "TabUnknown" with
  // focus true gives "portfolio".
  if (!tab) return 'portfolio';
  // Must stay ahead of the flag check: "TabMenu" focused with the flag set returns
  // "tab-menu-active" here and never reaches "tab-menu-new".
  if (focused) return tab.focused;
  if (routeName === 'TabMenu' && hasNewDappExplorer) return 'tab-menu-new';
  return tab.idle;
}

export function RenderTabBarIcon({
  focused,
  route,
  hasNewDappExplorer,
}: {
  focused: boolean;
  route: TabRoute;
  hasNewDappExplorer: boolean;
}) {
  const name = tabIconName(route.name, focused, hasNewDappExplorer);
  return <SVGIcon name={name} darkName={name} size="md" />;
}

/** The options of every tab; the icons redraw when the explorer's "new" flag changes. */
export function useTabProps() {
  const hasNewDappExplorer = useGlobalState((state) => state.hasNewDappExplorer);
  // The navigator calls this with each tab's route. The token tab has no table entry, so the
  // optional lookup leaves its test id undefined instead of throwing.
  const screenOptions = ({
    route,
  }: {
    route: RouteProp<HomeTabParamList, keyof HomeTabParamList>;
  }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarShowLabel: false,
    tabBarHideOnKeyboard: true,
    tabBarButtonTestID: TABS[route.name]?.testID,
    tabBarStyle: { backgroundColor: PALETTES.dark900, borderTopWidth: 0 },
    sceneStyle: styles.scene,
    // Closes over the flag of the current render, so a changed flag reaches the icons through the
    // new function built on the next render.
    tabBarIcon: ({ focused }) => (
      <RenderTabBarIcon focused={focused} route={route} hasNewDappExplorer={hasNewDappExplorer} />
    ),
  });
  return { tabNavProps: { screenOptions } };
}
