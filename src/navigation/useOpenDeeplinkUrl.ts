import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { isSocialUrl } from '../core/utils/url';
import { useGlobalState } from '../hooks/useGlobalState';
import { useOpenURL } from '../components/hooks';
import { isWebAddress } from './incomingLink';

/**
 * Opens a link the hub supplies (a banner's, an announcement's): a social-network page in the
 * phone's browser, any other web page in the in-app browser tab. Hub text is outside input, so
 * anything that is not a web address (javascript:, intent:, a wallet's own scheme) is ignored.
 */
export function useOpenDeeplinkUrl(): { openDeeplinkUrl: (url: string) => void } {
  const navigation = useNavigation();
  const { openURL } = useOpenURL();
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const openDeeplinkUrl = useCallback(
    (url: string) => {
      if (!isWebAddress(url)) {
        console.warn('deeplink: ignored a link that is not a web address');
        return;
      }
      if (isSocialUrl(url)) {
        void openURL(url);
        return;
      }
      setInitialDappAddress(url);
      navigation.navigate('HomeStack', { screen: 'TabBrowser' });
    },
    [navigation, openURL, setInitialDappAddress],
  );
  return { openDeeplinkUrl };
}
