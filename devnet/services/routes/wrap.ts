/**
 * The hub's cross-chain deposit: the source networks of each coin and a deposit address per wallet
 * and network. The address is made up, but fixed for a wallet and a layer, so tests can name it.
 * `PUT /devnet/wrap` with `{ networks?, addresses? }` switches the replies: networks "ok", "fail"
 * (HTTP 503) or "malformed"; addresses also "empty" (an empty address).
 */
import { createHash } from 'node:crypto';
import { PublicKey } from '@solana/web3.js';
import networksJson from '../../fixtures/services/hub-coin-networks.json';
import { badRequest, HttpError, requireObject, type Route } from '../http';

export const WRAP_NETWORK_MODES = ['ok', 'fail', 'malformed'] as const;
export const WRAP_ADDRESS_MODES = ['ok', 'fail', 'malformed', 'empty'] as const;
type NetworkMode = (typeof WRAP_NETWORK_MODES)[number];
type AddressMode = (typeof WRAP_ADDRESS_MODES)[number];

export const COIN_NETWORKS: readonly { layer: string; symbol: string; network_name: string }[] = networksJson;
const LAYERS = new Set(COIN_NETWORKS.map((network) => network.layer));

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** The stand-in's deposit address of a wallet on a layer, shaped like that network's addresses. */
export function depositAddressFor(wallet: string, layer: string): string {
  const digest = createHash('sha256').update(`${wallet}:${layer}`).digest();
  const base58 = (length: number) =>
    Array.from(digest.subarray(0, length), (byte) => BASE58[byte % 58]).join('');
  switch (layer) {
    case 'trc20':
      return `T${base58(32)}`;
    case 'omni':
      return `1${base58(32)}`;
    default:
      return `0x${digest.subarray(0, 20).toString('hex')}`;
  }
}

export function wrapRoutes(): Route[] {
  const modes: { networks: NetworkMode; addresses: AddressMode } = { networks: 'ok', addresses: 'ok' };
  return [
    {
      method: 'GET',
      path: '/api/v1/coin_network_setting',
      handler: () => {
        if (modes.networks === 'fail') throw new HttpError(503, 'network settings unavailable');
        if (modes.networks === 'malformed') return { json: { networks: 'not a list' } };
        return { json: COIN_NETWORKS };
      },
    },
    {
      method: 'GET',
      path: '/api/v1/deposit_addresses',
      handler: ({ query }) => {
        const raw = query.get('address');
        if (!raw) throw badRequest('address is required');
        let wallet: string;
        try {
          wallet = new PublicKey(raw).toBase58();
        } catch {
          throw badRequest(`address is not an address: ${raw.slice(0, 64)}`);
        }
        const layer = query.get('layer');
        if (!layer || !LAYERS.has(layer)) throw badRequest(`layer must be one of ${[...LAYERS].join(', ')}`);
        if (modes.addresses === 'fail') throw new HttpError(503, 'deposit addresses unavailable');
        if (modes.addresses === 'malformed') return { json: { address: 42 } };
        return { json: { address: modes.addresses === 'empty' ? '' : depositAddressFor(wallet, layer) } };
      },
    },
    {
      method: 'PUT',
      path: '/devnet/wrap',
      handler: ({ body }) => {
        const fields = requireObject(body);
        if (fields.networks !== undefined) {
          if (!WRAP_NETWORK_MODES.includes(fields.networks as NetworkMode))
            throw badRequest('networks must be ok, fail or malformed');
          modes.networks = fields.networks as NetworkMode;
        }
        if (fields.addresses !== undefined) {
          if (!WRAP_ADDRESS_MODES.includes(fields.addresses as AddressMode))
            throw badRequest('addresses must be ok, fail, malformed or empty');
          modes.addresses = fields.addresses as AddressMode;
        }
        return { json: modes };
      },
    },
  ];
}
