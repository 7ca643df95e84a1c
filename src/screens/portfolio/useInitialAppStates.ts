import { usePelmoSettings, usePreventGoback, useSwapAllTokensAndPools } from '../../hooks';
import { useHandleDeepLink } from './useHandleDeepLink';
import { useHandleNetInfo } from './useHandleNetInfo';
import { useHeaderSettings } from './useHeaderSettings';
import { useRequestNotificationPermission } from './useRequestNotificationPermission';

/**
 * What the portfolio starts when it mounts, in this order (their effects run in it too): incoming
 * links, the hub's settings, the header title, the block on leaving with the back key or gesture,
 * the offline notice, the notification permission, and the swap pools read ahead for the screens
 * behind the tabs. `loading` holds until the launch link has been looked at and the settings'
 * first read has ended, either way.
 */
export function useInitialAppStates(): { loading: boolean } {
  const deepLink = useHandleDeepLink();
  const pelmoSettings = usePelmoSettings();
  useHeaderSettings();
  usePreventGoback();
  useHandleNetInfo();
  useRequestNotificationPermission();
  useSwapAllTokensAndPools();
  return { loading: deepLink.loading || pelmoSettings.isLoading };
}
