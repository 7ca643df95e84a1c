import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useWalletContext } from '../../core/wallet';
import { useGlobalState } from '../../hooks/useGlobalState';
import { dappAddressFromUrl } from '../../navigation/incomingLink';
import { incomingLinks } from '../../platform/incoming-links';

/** How long the portfolio settles before a launch link opens the browser. */
export const LAUNCH_LINK_DELAY_MS = 3000;

/**
 * Opens the browser tab for a page an incoming link named, once a wallet is loaded; and, once per
 * mount, for the page named by the URL that launched the app. `loading` stays true only until the
 * launch URL has been read: the portfolio shows while its page waits to open.
 */
export function useHandleDeepLink(): { loading: boolean } {
  const navigation = useNavigation();
  const wallet = useWalletContext()?.signer;
  const initialDappAddress = useGlobalState((state) => state.initialDappAddress);
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const [loading, setLoading] = useState(true);
  const walletLoaded = wallet != null;
  // Read when the launch URL has been read, not when the effect started.
  const walletNow = useRef(walletLoaded);
  walletNow.current = walletLoaded;

  useEffect(() => {
    if (initialDappAddress && walletLoaded) navigation.navigate('HomeStack', { screen: 'TabBrowser' });
  }, [initialDappAddress, walletLoaded, navigation]);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    incomingLinks
      .getInitialURL()
      .catch((error: unknown) => {
        console.info('incoming link: the launch URL could not be read', error);
        return null;
      })
      .then((url) => {
        if (cancelled) return;
        setLoading(false);
        const address = dappAddressFromUrl(url);
        if (!address || !walletNow.current) return;
        timer = setTimeout(() => {
          setInitialDappAddress(address);
          navigation.navigate('HomeStack', { screen: 'TabBrowser' });
        }, LAUNCH_LINK_DELAY_MS);
      });
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
    // Once per mount: the launch URL does not change while the app runs.
  }, []);

  return { loading };
}
