/** The cross-chain deposit's reads over the query cache: the networks of each coin and the deposit address on one. */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { hubClient } from '../core/hub/client';
import { fetchDepositAddress, fetchNetworkConfig, type NetworkConfigEntry } from '../core/hub/wrap';

export const networkConfigQueryKey = () => ['network-config'] as const;
export const wrappedAddressQueryKey = (
  token: string,
  address: string | undefined,
  layer: string | undefined,
) => ['wrapped-address', token, address, layer] as const;

const NO_NETWORKS: readonly NetworkConfigEntry[] = Object.freeze([]);

/** The coin's source networks, in the hub's order; none while loading or for a coin the list lacks. */
export function useNetworkConfig(): {
  getConfigDataByToken: (coin: string | undefined) => readonly NetworkConfigEntry[];
  isLoading: boolean;
} {
  const { data, isLoading } = useQuery({
    queryKey: networkConfigQueryKey(),
    queryFn: () => fetchNetworkConfig(hubClient),
  });
  const getConfigDataByToken = useCallback(
    (coin: string | undefined) =>
      (coin !== undefined && data && Object.prototype.hasOwnProperty.call(data, coin)
        ? data[coin]
        : undefined) ?? NO_NETWORKS,
    [data],
  );
  return { getConfigDataByToken, isLoading };
}

/** The wallet's deposit address for a wrap token on one network; asked only once both are known. */
export function useWrappedAddress(token: string, address: string | undefined, layer: string | undefined) {
  return useQuery({
    queryKey: wrappedAddressQueryKey(token, address, layer),
    queryFn: () => fetchDepositAddress(hubClient, { address: address!, layer: layer! }),
    enabled: Boolean(address && layer),
  });
}
