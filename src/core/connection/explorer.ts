import { NETWORK_OPTIONS } from '../constants';
import { useConnection } from './ConnectionProvider';
import { explorerUrlSuffix } from './network';

/** "?cluster=testnet" on the testnet's URL, otherwise empty; for explorer addresses built elsewhere. */
export function useExplorerUrlSuffix(): string {
  const { network } = useConnection();
  return explorerUrlSuffix(network ?? NETWORK_OPTIONS[0]);
}
