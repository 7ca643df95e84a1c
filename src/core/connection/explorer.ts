import { useCallback, useMemo } from 'react';
import { settings } from '../../config/settings';
import { NETWORK_OPTIONS } from '../constants';
import { useOpenURL } from '../../hooks/useOpenURL';
import { useConnection } from './ConnectionProvider';
import { explorerAddressUrl, explorerTxUrl, explorerUrlSuffix } from './network';

/** "?cluster=testnet" on the testnet's URL, otherwise empty; for explorer addresses built elsewhere. */
export function useExplorerUrlSuffix(): string {
  const { network } = useConnection();
  return explorerUrlSuffix(network ?? NETWORK_OPTIONS[0]);
}

/** Opens the explorer's page of a transaction or an account, on the chosen network. */
export function useOpenExplorerUrl(): {
  openTxURL: (signature: string) => Promise<void>;
  openAddressURL: (address: string) => Promise<void>;
} {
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
  return useMemo(() => ({ openTxURL, openAddressURL }), [openTxURL, openAddressURL]);
}
