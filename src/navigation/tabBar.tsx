import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { SVGIcon, type IconName } from '../components/base/SVGIcon';
import { useGlobalState } from '../hooks/useGlobalState';
import { PALETTES } from '../theme';
import { navigationTestIds } from './testIds';
import type { HomeTabParamList } from './types';

type TabRoute = { name: string };

const TAB_ICONS: Record<string, { idle: IconName; focused: IconName }> = {
  TabPortfolio: { idle: 'portfolio', focused: 'portfolio-focused' },
  TabSwap: { idle: 'tab-swap', focused: 'tab-swap-active' },
  TabMenu: { idle: 'tab-menu', focused: 'tab-menu-active' },
  TabRecentActivity: { idle: 'recent-activity', focused: 'recent-activity-focused' },
  TabBrowser: { idle: 'global', focused: 'global-focused' },
};

const TAB_TEST_IDS: Record<string, string> = {
  TabPortfolio: navigationTestIds.tabPortfolio,
  TabSwap: navigationTestIds.tabSwap,
  TabMenu: navigationTestIds.tabMenu,
  TabRecentActivity: navigationTestIds.tabRecentActivity,
  TabBrowser: navigationTestIds.tabBrowser,
};

/** The icon name a tab shows; the explorer's "new" mark yields to its focused icon. */
export function tabIconName(routeName: string, focused: boolean, hasNewDappExplorer: boolean): IconName {
  const icons = TAB_ICONS[routeName];
  if (!icons) return 'portfolio';
  if (focused) return icons.focused;
  if (routeName === 'TabMenu' && hasNewDappExplorer) return 'tab-menu-new';
  return icons.idle;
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
  const screenOptions = ({
    route,
  }: {
    route: RouteProp<HomeTabParamList, keyof HomeTabParamList>;
  }): BottomTabNavigationOptions => ({
    headerShown: false,
    tabBarShowLabel: false,
    tabBarHideOnKeyboard: true,
    tabBarButtonTestID: TAB_TEST_IDS[route.name],
    tabBarStyle: { backgroundColor: PALETTES.dark900, borderTopWidth: 0 },
    tabBarIcon: ({ focused }) => (
      <RenderTabBarIcon focused={focused} route={route} hasNewDappExplorer={hasNewDappExplorer} />
    ),
  });
  return { tabNavProps: { screenOptions } };
}
