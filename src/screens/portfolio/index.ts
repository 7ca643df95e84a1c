export { PortfolioScreen } from './PortfolioScreen';
export { portfolioTestIds } from './testIds';
export { Assets } from './Assets';
export { useHandleDeepLink, LAUNCH_LINK_DELAY_MS } from './useHandleDeepLink';
export { useHandleNetInfo, OFFLINE_NOTICE_MS, OFFLINE_REPEAT_MS } from './useHandleNetInfo';
export {
  useRequestNotificationPermission,
  requestNotificationPermissionOnce,
  followLaunchNotification,
} from './useRequestNotificationPermission';
export { Banners, BannersView, NavigatorItem, bannersQueryKey } from './views/Banners';
