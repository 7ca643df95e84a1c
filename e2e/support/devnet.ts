/**
 * The devnet as journeys use it beside the app. A journey that moves money funds fresh keys of
 * its own here and never spends from the fixture wallets, so journeys run alone and in any order.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { Keypair, LAMPORTS_PER_SOL } from '@solana/web3.js';
import { DEVNET_PORTS } from '../../src/config/settings';

type Network = 'mainnet-beta' | 'testnet';

const rpcUrl = (network: Network) =>
  `http://127.0.0.1:${network === 'testnet' ? DEVNET_PORTS.testnetRpc : DEVNET_PORTS.mainnetRpc}`;

async function rpc(request: APIRequestContext, network: Network, method: string, params: unknown[]) {
  const reply = await request.post(rpcUrl(network), { data: { jsonrpc: '2.0', id: 1, method, params } });
  expect(reply.ok()).toBe(true);
  const body = await reply.json();
  if (body.error) throw new Error(`devnet ${method}: ${body.error.message}`);
  return body.result;
}

/** A new key holding `ovlan` coins on the chosen chain, made by the devnet's test-only airdrop. */
export async function fundFreshKey(
  request: APIRequestContext,
  ovlan: number,
  network: Network = 'mainnet-beta',
): Promise<Keypair> {
  const key = Keypair.generate();
  await rpc(request, network, 'devnet_airdrop', [
    key.publicKey.toBase58(),
    Math.round(ovlan * LAMPORTS_PER_SOL),
  ]);
  return key;
}

/** An address's coin balance in base units, as the node reports it. */
export async function chainBalance(
  request: APIRequestContext,
  address: string,
  network: Network = 'mainnet-beta',
): Promise<number> {
  return (await rpc(request, network, 'getBalance', [address])).value;
}

/**
 * Journeys of a file that move money on the main chain share one devnet: each starts from the
 * chain as the fixtures left it and puts it back for the next one.
 */
export function resetMainChainAroundEach(): void {
  const reset = async () => {
    await fetch(rpcUrl('mainnet-beta'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'devnet_reset', params: [] }),
    });
  };
  test.beforeEach(reset);
  test.afterEach(reset);
}
