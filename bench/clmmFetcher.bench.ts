/**
 * The AMM client's account fetcher against the devnet, behind a connection that counts requests:
 * 250 uncached addresses (the fixture pools' vaults and addresses that hold nothing) in requests
 * of at most 100 addresses, all sent at once, then the same list again from the cache. The bar:
 * 3 requests (100/100/50) and none for the cached read.
 */
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { startDevnet } from '../devnet';
import { ammFixtureFacts } from '../devnet/fixtures/amm';
import { AccountFetcher } from '../src/sdk/clmm/network/fetcher';
import { measure, printTable } from './measure';

const COUNT = 250;

export async function run(): Promise<void> {
  const devnet = await startDevnet({ ports: 'free', quiet: true });
  try {
    const chunks: number[] = [];
    const connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, {
      commitment: 'confirmed',
      fetch: (input, init) => {
        const body = JSON.parse(String(init?.body)) as { method: string; params: unknown[] };
        chunks.push(body.method === 'getMultipleAccounts' ? (body.params[0] as unknown[]).length : -1);
        return fetch(input, init);
      },
    });
    const facts = ammFixtureFacts('mainnet-beta');
    const fetcher = new AccountFetcher(connection);
    const pools = await fetcher.listPoolsWithParams({
      programId: new PublicKey(facts.programId),
      configId: new PublicKey(facts.config),
    });
    const vaults = pools.flatMap(([, pool]) => [pool.tokenVaultA.toBase58(), pool.tokenVaultB.toBase58()]);
    const addresses = [...vaults];
    while (addresses.length < COUNT) addresses.push(Keypair.generate().publicKey.toBase58());

    chunks.length = 0;
    const values = await fetcher.listTokenInfos(addresses);
    const uncached = [...chunks];
    chunks.length = 0;
    await fetcher.listTokenInfos(addresses);
    const cached = [...chunks];
    const found = values.filter((v) => v !== null).length;
    console.log(
      `${COUNT} addresses (${found} token accounts): ${uncached.length} requests (${uncached.join('/')}), ` +
        `cached read: ${cached.length} requests`,
    );
    const pass = uncached.join('/') === '100/100/50' && cached.length === 0;
    console.log(
      `fetcher request counts (bar: 3 requests of 100/100/50, cached none) ${pass ? 'PASS' : 'FAIL'}`,
    );

    const cold = await measure(
      `listTokenInfos of ${COUNT}, uncached`,
      () => new AccountFetcher(connection).listTokenInfos(addresses),
      10,
      2,
    );
    const warm = await measure(
      `listTokenInfos of ${COUNT}, cached`,
      () => fetcher.listTokenInfos(addresses),
      10,
      2,
    );
    printTable([cold, warm]);
  } finally {
    await devnet.stop();
  }
}
