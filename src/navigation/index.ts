export { RootNavigator, RootStack } from './RootNavigator';
export {
  Tab,
  PortfolioStack,
  SwapStack,
  ExplorerStack,
  RecentActivityStack,
  AssetsStack,
  BrowserStack,
} from './Tab';
export { baseScreenOptions, baseHeaderLook, styles } from './options';
export { drawerScreenOptions, MenuButton } from './drawerScreenOptions';
export { useMaterialTabOptions } from './materialTabOptions';
export { useTabProps, RenderTabBarIcon, tabIconName } from './tabBar';
export { MintHeaderRight, BurnHeaderRight } from './HeaderButtons';
export { SettingDetail, type SettingDetailId } from './SettingDetail';
export { navigationRef, navigate } from './navigationRef';
export { dappAddressFromUrl, isWebAddress, useIncomingLinkListener } from './incomingLink';
export { createWebLinking, stateFromWebPath, LOCKED_ROUTES, ROOT_PATHS } from './linking';
export { navigationTestIds } from './testIds';
export { HeaderLeft } from '../components/base/HeaderLeft';
export { DrawerButton } from '../components/base/DrawerButton';
export type * from './types';
export { CarouselView, type CarouselViewProps, type CarouselViewHandle } from './CarouselView';
export { useOpenDeeplinkUrl } from './useOpenDeeplinkUrl';
