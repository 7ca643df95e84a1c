/*
 * Caches epoch information per network slug, so switching networks reads under another key, and
 * leaves the query disabled until there is a connection.
 */
import { useQuery } from '@tanstack/react-query';
import { useConnection } from '../core/connection/ConnectionProvider';

export const epochInfoQueryKey = (slug: string | undefined) => ['epoch-info', slug] as const;

/** The chain's epoch information on the chosen network. */
export function useEpochInfo() {
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: epochInfoQueryKey(network?.slug),
    queryFn: () => connection!.getEpochInfo(),
    enabled: Boolean(connection),
  });
}
