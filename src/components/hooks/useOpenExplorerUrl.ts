/*
 * Combines the connection's current network with the explorer address builders and passes the
 * result to openURL, which copies the address when it can't be opened.
 */
import { useCallback, useMemo } from 'react';
import { settings } from '../../config/settings';
import { explorerAddressUrl, explorerTxUrl, useConnection } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { useOpenURL } from './useOpenURL';

/** Opens the explorer's page of a transaction or an account, on the chosen network. */
export function useOpenExplorerUrl(): {
  openTxURL: (signature: string) => Promise<void>;
  openAddressURL: (address: string) => Promise<void>;
} {
  // The first option applies only while the connection gives no network.
  const { network = NETWORK_OPTIONS[0] } = useConnection();
  const { openURL } = useOpenURL();
  const openTxURL = useCallback(
    (signature: string) => openURL(explorerTxUrl(settings.explorerUrl, network, signature)),
    [openURL, network],
  );
  const openAddressURL = useCallback(
    (address: string) => openURL(explorerAddressUrl(settings.explorerUrl, network, address)),
    [openURL, network],
  );
  // Keeps the same object between renders until one of the functions changes.
  return useMemo(() => ({ openTxURL, openAddressURL }), [openTxURL, openAddressURL]);
}
