import { useQuery } from '@tanstack/react-query';
import { useConnection } from '../core/connection/ConnectionProvider';
import { fetchStakeMinimum } from '../core/stake/minimum';

export const stakeMinimumQueryKey = (network: string | undefined) => ['stake-minimum', network] as const;

/**
 * The node's least delegation and a stake account's rent reserve (lamports), one entry per
 * network. The amount step refuses a stake below it before anything is sent.
 */
export function useStakeMinimum() {
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: stakeMinimumQueryKey(network?.slug),
    queryFn: () => fetchStakeMinimum(connection!),
    enabled: Boolean(connection),
  });
}
