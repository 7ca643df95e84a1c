/** The hub's cross-chain deposit: the source networks of each coin and the wallet's deposit address on one. */
import { z } from 'zod';
import type { HttpJsonClient } from './client';

export const networkConfigEntrySchema = z.looseObject({
  id: z.number(),
  name: z.string(),
  symbol: z.string(),
  network_name: z.string(),
  layer: z.string(),
  is_available: z.boolean(),
  minimum_amount: z.number(),
});
export type NetworkConfigEntry = z.output<typeof networkConfigEntrySchema>;
const networkConfigReplySchema = z.array(networkConfigEntrySchema);

export const depositAddressReplySchema = z.looseObject({ address: z.string() });
export type DepositAddressReply = z.output<typeof depositAddressReplySchema>;

/** The networks offered when the hub's list cannot be read, in the order they are offered. */
export const BUILT_IN_NETWORK_CONFIG: readonly NetworkConfigEntry[] = [
  {
    id: 2,
    name: 'USDT',
    symbol: 'USDT',
    network_name: 'Ethereum (ERC20)',
    layer: 'erc20',
    is_available: true,
    minimum_amount: 5,
  },
  {
    id: 1,
    name: 'USDT',
    symbol: 'USDT',
    network_name: 'Tron (TRC20)',
    layer: 'trc20',
    is_available: true,
    minimum_amount: 1,
  },
  {
    id: 3,
    name: 'USDT',
    symbol: 'USDT',
    network_name: 'BNB Smart Chain (BEP20)',
    layer: 'bep20',
    is_available: true,
    minimum_amount: 0.1,
  },
  {
    id: 4,
    name: 'Bitcoin',
    symbol: 'BTC',
    network_name: 'Bitcoin',
    layer: 'omni',
    is_available: true,
    minimum_amount: 0.0005,
  },
  {
    id: 5,
    name: 'Ethereum',
    symbol: 'ETH',
    network_name: 'Ethereum (ERC20)',
    layer: 'erc20',
    is_available: true,
    minimum_amount: 0.005,
  },
];

export type NetworkConfig = Readonly<Record<string, readonly NetworkConfigEntry[]>>;

/** The entries by coin symbol, each group in the order of the list. */
export function groupNetworkConfig(entries: readonly NetworkConfigEntry[]): NetworkConfig {
  const groups: Record<string, NetworkConfigEntry[]> = {};
  for (const entry of entries) {
    if (!Object.prototype.hasOwnProperty.call(groups, entry.symbol)) groups[entry.symbol] = [];
    groups[entry.symbol].push(entry);
  }
  return groups;
}

/**
 * The source networks of every coin, grouped by coin. Never fails: a hub that cannot be reached
 * or answers anything but a list of entries gives the built-in table (and a console line).
 */
export async function fetchNetworkConfig(client: HttpJsonClient): Promise<NetworkConfig> {
  try {
    return groupNetworkConfig(await client.get('/api/v1/coin_network_setting', networkConfigReplySchema));
  } catch (error) {
    console.warn(
      `hub: network settings unavailable, using the built-in table (${error instanceof Error ? error.message : String(error)})`,
    );
    return groupNetworkConfig(BUILT_IN_NETWORK_CONFIG);
  }
}

/**
 * The wallet's deposit address on one network. The wallet and the layer (which the hub itself
 * named) go as query values, escaped by the client, never joined into the path. Fails with
 * `HubError` when the hub cannot be read or its address is not text.
 */
export function fetchDepositAddress(
  client: HttpJsonClient,
  { address, layer }: { address: string; layer: string },
): Promise<DepositAddressReply> {
  return client.get('/api/v1/deposit_addresses', depositAddressReplySchema, { query: { address, layer } });
}
