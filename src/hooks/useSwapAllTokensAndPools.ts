import { useQuery } from '@tanstack/react-query';
import { fetchSwapAllTokensAndPools, hubClient } from '../core/hub';

export type { SwapTokensAndPools, HubSwapToken, HubPool } from '../core/hub';

export const swapAllTokensAndPoolsQueryKey = () => ['pexo-all-token-and-pools'] as const;

/** The exchange's tokens and pools: read once and kept for the life of the process. */
export function useSwapAllTokensAndPools() {
  return useQuery({
    queryKey: swapAllTokensAndPoolsQueryKey(),
    queryFn: () => fetchSwapAllTokensAndPools(hubClient),
    retryOnMount: false,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}
