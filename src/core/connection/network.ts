import { NETWORK_OPTIONS, TESTNET_URL, type NetworkOption } from '../constants';

const SLUGS: readonly NetworkOption['slug'][] = ['mainnet-beta', 'testnet'];

const isNetworkOption = (value: unknown): value is NetworkOption => {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.value === 'string' &&
    record.value !== '' &&
    typeof record.title === 'string' &&
    typeof record.description === 'string' &&
    SLUGS.includes(record.slug as NetworkOption['slug'])
  );
};

/**
 * The network to use for what is stored under "network". A stored option record is used as it is
 * (its URL may differ from this build's). A bare URL of one of the options (an older form) picks
 * that option. Anything else falls back to the first option with a console line; the stored value
 * is left as it was.
 */
export function resolveStoredNetwork(stored: unknown): NetworkOption {
  if (stored === null || stored === undefined) return NETWORK_OPTIONS[0];
  if (isNetworkOption(stored)) {
    return { value: stored.value, title: stored.title, description: stored.description, slug: stored.slug };
  }
  if (typeof stored === 'string') {
    const option = NETWORK_OPTIONS.find((candidate) => candidate.value === stored);
    if (option) return option;
  }
  console.warn(`network: the stored network is not a known option; using ${NETWORK_OPTIONS[0].slug}`);
  return NETWORK_OPTIONS[0];
}

export const isTestnetOption = (network: NetworkOption): boolean => network.slug === 'testnet';

/** The explorer's cluster query: by the URL, so a testnet record of another URL gets none. */
export const explorerUrlSuffix = (network: NetworkOption): string =>
  network.value === TESTNET_URL ? '?cluster=testnet' : '';

const base = (explorerUrl: string): string => explorerUrl.replace(/\/+$/, '');

export const explorerTxUrl = (explorerUrl: string, network: NetworkOption, signature: string): string =>
  `${base(explorerUrl)}/tx/${encodeURIComponent(signature)}${explorerUrlSuffix(network)}`;

export const explorerAddressUrl = (explorerUrl: string, network: NetworkOption, address: string): string =>
  `${base(explorerUrl)}/address/${encodeURIComponent(address)}${explorerUrlSuffix(network)}`;
