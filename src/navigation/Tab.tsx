/**
 * The tab area of a loaded wallet. Each tab holds its own stack, mounted the first time the tab
 * shows and kept afterwards, so a tab's screens keep their state while the user is elsewhere.
 */
import { createBottomTabNavigator, type BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerButton } from '../components/base/DrawerButton';
import { sendEventLog } from '../core/analytics';
import { isSwapFeatureEnabled } from '../core/constants';
import { useGlobalState } from '../hooks/useGlobalState';
import { useTranslation } from '../i18n';
import {
  AnnouncementsScreen,
  Assets,
  BrowserScreen,
  DAppsScreen,
  DappActivityScreen,
  ExplorerScreen,
  PortfolioScreen,
  RecentActivityScreen,
  SwapScreen,
} from './featureScreens';
import { HeaderLeft } from '../components/base/HeaderLeft';
import { drawerScreenOptions } from './drawerScreenOptions';
import { styles } from './options';
import { useMaterialTabOptions } from './materialTabOptions';
import { useTabProps } from './tabBar';
import { navigationTestIds } from './testIds';
import type {
  AssetsStackParamList,
  BrowserStackParamList,
  ExplorerStackParamList,
  HomeTabParamList,
  PortfolioStackParamList,
  RecentActivityTopTabParamList,
  SwapStackParamList,
} from './types';

/**
 * The navigators are created once, at module level. Creating one inside a component would give
 * React a new component type on each render, so the stack below it would remount and lose its
 * state.
 */
const BottomTab = createBottomTabNavigator<HomeTabParamList>();
const PortfolioNav = createNativeStackNavigator<PortfolioStackParamList>();
const SwapNav = createNativeStackNavigator<SwapStackParamList>();
const ExplorerNav = createNativeStackNavigator<ExplorerStackParamList>();
const AssetsNav = createNativeStackNavigator<AssetsStackParamList>();
const BrowserNav = createNativeStackNavigator<BrowserStackParamList>();
const TopTab = createMaterialTopTabNavigator<RecentActivityTopTabParamList>();

/**
 * The title is set here through `t` during render rather than in the shared `drawerScreenOptions`,
 * because that object is built at module level, where hooks cannot run. The menu button on the
 * left comes from those shared options.
 */
export function PortfolioStack() {
  const { t } = useTranslation();
  return (
    <PortfolioNav.Navigator screenOptions={drawerScreenOptions}>
      <PortfolioNav.Screen
        name="Portfolio"
        component={PortfolioScreen}
        options={{ title: t('portfolio_title') }}
      />
    </PortfolioNav.Navigator>
  );
}

/**
 * `headerLeft: undefined` must come after the spread: it overrides the menu button that
 * `drawerScreenOptions` carries. With the order reversed, the button would return to the swap
 * header.
 */
export function SwapStack() {
  const { t } = useTranslation();
  return (
    <SwapNav.Navigator screenOptions={{ ...drawerScreenOptions, headerLeft: undefined }}>
      <SwapNav.Screen name="Swap" component={SwapScreen} options={{ title: t('swap_tokens') }} />
    </SwapNav.Navigator>
  );
}

/**
 * Two pages share this stack. Explorer is declared first, so it is the page the stack starts on by
 * default, and DApps opens above it with both headers reading the same title.
 */
export function ExplorerStack() {
  const { t } = useTranslation();
  return (
    <ExplorerNav.Navigator screenOptions={drawerScreenOptions}>
      <ExplorerNav.Screen name="Explorer" component={ExplorerScreen} options={{ title: t('tab_explore') }} />
      <ExplorerNav.Screen
        name="DApps"
        component={DAppsScreen}
        // The page sets no title of its own; the explorer's section name serves.
        options={{
          title: t('tab_explore'),
          // A screen's own options win over the navigator's `screenOptions`, so this page gets
          // `HeaderLeft` where Explorer keeps the menu button. The stack passes in `canGoBack`,
          // which tells the button whether there is a page to return to.
          headerLeft: ({ canGoBack }) => <HeaderLeft canGoBack={canGoBack} />,
        }}
      />
    </ExplorerNav.Navigator>
  );
}

/**
 * The events hang on `focus` rather than `tabPress`, so a page reached by a swipe is logged as
 * well as one reached by pressing its label. The first page therefore also logs when it is shown
 * without a press.
 */
export function RecentActivityStack() {
  const { t } = useTranslation();
  const options = useMaterialTabOptions();
  return (
    <TopTab.Navigator screenOptions={options}>
      <TopTab.Screen
        name="RecentActivity"
        component={RecentActivityScreen}
        options={{ title: t('wallet'), tabBarButtonTestID: navigationTestIds.topTabActivity }}
        listeners={{ focus: () => sendEventLog('check_recent_activity') }}
      />
      <TopTab.Screen
        name="dAppActivity"
        component={DappActivityScreen}
        options={{ title: 'dApps', tabBarButtonTestID: navigationTestIds.topTabDappsActivity }}
        listeners={{ focus: () => sendEventLog('pelmo_visit_dapp_notifications') }}
      />
      <TopTab.Screen
        name="Announcement"
        component={AnnouncementsScreen}
        options={{ title: t('announcement'), tabBarButtonTestID: navigationTestIds.topTabAnnouncement }}
        listeners={{ focus: () => sendEventLog('pelmo_visit_notifications') }}
      />
    </TopTab.Navigator>
  );
}

/**
 * Unlike the other stacks, this one needs its tab's props: the token arrives as a parameter of
 * `TabAssets`, and the way back belongs to the tab navigator.
 */
type AssetsStackProps = BottomTabScreenProps<HomeTabParamList, 'TabAssets'>;

/** The hidden token page; reads the token on every render, so the latest navigation wins. */
export function AssetsStack({ navigation, route }: AssetsStackProps) {
  // `params` is undefined when the tab is opened without any, hence the optional chaining and the
  // fallback, which keep `token` a string. The render callback below hands it to `Assets` as a
  // prop, so a second navigation with another token updates the mounted page.
  const token = route.params?.token ?? '';
  return (
    <AssetsNav.Navigator
      screenOptions={{
        ...drawerScreenOptions,
        // `navigation` is the tab's, not the inner stack's. The inner stack holds just `Assets`
        // and has nothing to go back to, so the step back has to be made from the tab area.
        headerLeft: () => (
          <DrawerButton
            testID={navigationTestIds.goBack}
            iconName="back-dark"
            onPress={() => navigation.goBack()}
          />
        ),
      }}
    >
      <AssetsNav.Screen name="Assets">{() => <Assets token={token} />}</AssetsNav.Screen>
    </AssetsNav.Navigator>
  );
}

/**
 * The stack draws no header, so the shared drawer options and their menu button are left out, and
 * only the scene style is applied.
 */
export function BrowserStack() {
  return (
    <BrowserNav.Navigator screenOptions={{ headerShown: false, contentStyle: styles.scene }}>
      <BrowserNav.Screen name="Browser" component={BrowserScreen} />
    </BrowserNav.Navigator>
  );
}

/**
 * Screen order here is tab order. While the swap flag is off, `TabSwap` is not registered at all,
 * so navigating to that name finds no tab here. `TabAssets` is the opposite case: it stays
 * registered and reachable by name, while the null button and `display: 'none'` keep it from being
 * drawn or taking space in the bar.
 */
export function Tab() {
  const { tabNavProps } = useTabProps();
  const setHasNewDappExplorer = useGlobalState((state) => state.setHasNewDappExplorer);
  return (
    <BottomTab.Navigator {...tabNavProps}>
      <BottomTab.Screen name="TabPortfolio" component={PortfolioStack} />
      {isSwapFeatureEnabled ? (
        <BottomTab.Screen
          name="TabSwap"
          component={SwapStack}
          listeners={{ tabPress: () => sendEventLog('enter_swap_page') }}
        />
      ) : null}
      <BottomTab.Screen
        name="TabMenu"
        component={ExplorerStack}
        listeners={{
          // `tabPress` fires only for a press on the bar, so opening this tab from code neither
          // logs the click nor clears the new-explorer flag.
          tabPress: () => {
            sendEventLog('explorer_menu_click');
            setHasNewDappExplorer(false);
          },
        }}
      />
      <BottomTab.Screen name="TabRecentActivity" component={RecentActivityStack} />
      <BottomTab.Screen
        name="TabAssets"
        component={AssetsStack}
        options={{ tabBarButton: () => null, tabBarItemStyle: { display: 'none' } }}
      />
      <BottomTab.Screen
        name="TabBrowser"
        component={BrowserStack}
        listeners={{ tabPress: () => sendEventLog('enter_browser_page') }}
      />
    </BottomTab.Navigator>
  );
}
