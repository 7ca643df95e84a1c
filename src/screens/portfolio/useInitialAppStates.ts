import { usePelmoSettings, usePreventGoback, useSwapAllTokensAndPools } from '../../hooks';
import { useHandleDeepLink } from './useHandleDeepLink';
import { useHandleNetInfo } from './useHandleNetInfo';
import { useRequestNotificationPermission } from './useRequestNotificationPermission';

/**
 * What the portfolio starts when it mounts: the hub's settings and the swap pools read ahead for
 * the screens behind the tabs, incoming links, the offline notice, the notification permission, and
 * the block on leaving it with the back key or gesture.
 */
export function useInitialAppStates(): void {
  usePelmoSettings();
  useSwapAllTokensAndPools();
  useHandleDeepLink();
  useHandleNetInfo();
  useRequestNotificationPermission();
  usePreventGoback();
}
