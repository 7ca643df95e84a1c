/*
 * Drives AccountFetcher against an in-memory node whose request logs show what was asked as well
 * as what came back. Before every case a new node, cache map and fetcher are made; the case fills
 * the node, reads through the fetcher, then compares the values, the logs or the map itself.
 * Malformed bulk answers are swapped in to see the read reject and the cache stay empty. The last
 * group uses a real Connection on a local HTTP server instead, so the chain library's own error
 * handling takes part.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Connection, Keypair } from '@solana/web3.js';
import bs58 from 'bs58';
import fc from 'fast-check';
import { AccountName, accountDiscriminator, encodeAnchorAccount } from '../layouts/coder';
import { AccountFetcher, type AccountCache } from './fetcher';
import { ParsableClmmPool, ParsableTokenInfo } from './parsing';
import { accountFixtures, FakeNode, tokenAccountBytes, type Reply } from './testSupport';

const addresses = (n: number) => Array.from({ length: n }, () => Keypair.generate().publicKey.toBase58());

let node: FakeNode;
let cache: AccountCache;
let fetcher: AccountFetcher;
let consoleError: jest.SpyInstance;
/**
 * Encoded once and shared by the cases, so it must not be changed in place; the listing cases hand
 * the node copies of it.
 */
const poolBytes = encodeAnchorAccount(AccountName.ClmmPool, accountFixtures().ClmmPool.record);

beforeEach(() => {
  node = new FakeNode();
  cache = new Map();
  fetcher = new AccountFetcher(node.asConnection(), cache);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('bulk reads', () => {
  it('250 addresses go out as 100, 100 and 50, at once, and come back in the order given', async () => {
    const list = addresses(250);
    list.forEach((address, i) => node.accounts.set(address, tokenAccountBytes({ amount: BigInt(i) })));
    const values = await fetcher.listTokenInfos(list);
    expect(node.bulk.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
    expect(node.bulk.flat()).toEqual(list);
    expect(values.map((v) => v!.amount)).toEqual(list.map((_, i) => BigInt(i)));
    expect(node.bulkOptions[0]).toEqual({ commitment: 'confirmed', encoding: 'base64' });
  });

  it('a partly cached list reads only the rest; an address given twice is read twice', async () => {
    const [a, b, c] = addresses(3);
    node.accounts.set(a, tokenAccountBytes({ amount: 1n }));
    node.accounts.set(c, tokenAccountBytes({ amount: 3n }));
    await fetcher.getTokenInfo(a);
    const values = await fetcher.listTokenInfos([c, a, b, c]);
    // Only the cached address drops out; c stays twice because the uncached part of the list is
    // not deduplicated.
    expect(node.bulk).toEqual([[c, b, c]]);
    expect(values.map((v) => v?.amount ?? null)).toEqual([3n, 1n, null, 3n]);
  });

  it('a cached null costs no request; refresh reads again', async () => {
    const [missing] = addresses(1);
    expect(await fetcher.getPool(missing)).toBeNull();
    // The map holds an entry object whose value is null, and get tests for the entry, so a known
    // absence counts as a hit.
    expect(await fetcher.getPool(missing)).toBeNull();
    expect(await fetcher.listPools([missing])).toEqual([null]);
    expect(node.single).toEqual([missing]);
    expect(node.bulk).toEqual([]);
    node.accounts.set(missing, poolBytes);
    expect(await fetcher.getPool(missing, true)).not.toBeNull();
    expect(await fetcher.listPools([missing], true)).toHaveLength(1);
    expect(node.single).toHaveLength(2);
    expect(node.bulk).toHaveLength(1);
  });

  it('the cache is keyed by address alone: another parser gets the cached pool', async () => {
    const [address] = addresses(1);
    node.accounts.set(address, poolBytes);
    const pool = await fetcher.getPool(address);
    // Same object, not a token record: get does not compare the entry's parser with the one asked
    // for, so callers have to read an address as one type.
    expect(await fetcher.getTokenInfo(address)).toBe(pool);
  });

  it('refreshAll re-reads every entry in insertion order with its own parser', async () => {
    const [pool, token] = addresses(2);
    node.accounts.set(pool, poolBytes);
    node.accounts.set(token, tokenAccountBytes({ amount: 1n }));
    await fetcher.getPool(pool);
    await fetcher.getTokenInfo(token);
    // Changed after the cached read, so 2n can only come from a new request.
    node.accounts.set(token, tokenAccountBytes({ amount: 2n }));
    await fetcher.refreshAll();
    expect(node.bulk).toEqual([[pool, token]]);
    expect(cache.get(pool)!.entity).toBe(ParsableClmmPool);
    expect(cache.get(token)).toEqual({
      entity: ParsableTokenInfo,
      value: expect.objectContaining({ amount: 2n }),
    });
  });

  it('the rent-exempt minimum of a token account is asked once, again only with refresh', async () => {
    // The fake node charges 10 per byte, and a token account has 165 bytes: 165 * 10 = 1650.
    expect(await fetcher.getAccountRentExempt()).toBe(1650);
    expect(await fetcher.getAccountRentExempt()).toBe(1650);
    expect(node.rent).toBe(1);
    await fetcher.getAccountRentExempt(true);
    expect(node.rent).toBe(2);
  });

  it('one value per address, in order, whatever the cache holds, and no request above 100', async () => {
    const pool = addresses(30);
    // Indexes 0, 4, 8 up to 28 get no account, so 8 of the 30 addresses must read as null and the
    // rest as their index.
    pool.forEach(
      (address, i) => i % 4 !== 0 && node.accounts.set(address, tokenAccountBytes({ amount: BigInt(i) })),
    );
    const expected = (address: string) => {
      const i = pool.indexOf(address);
      return i % 4 === 0 ? null : BigInt(i);
    };
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom(...pool), { maxLength: 260 }),
        fc.array(fc.constantFrom(...pool), { maxLength: 20 }),
        fc.boolean(),
        async (list, warm, refresh) => {
          // The node is shared by all runs, so its log is cleared before the warming read; the
          // limit below then covers both reads of this run.
          node.bulk = [];
          // A fetcher with its own map, or records cached by earlier runs would decide what this
          // one requests.
          const f = new AccountFetcher(node.asConnection());
          await f.listTokenInfos(warm);
          const values = await f.listTokenInfos(list, refresh);
          expect(values.map((v) => v?.amount ?? null)).toEqual(list.map(expected));
          expect(node.bulk.every((chunk) => chunk.length <= 100)).toBe(true);
        },
      ),
      { numRuns: 40 },
    );
  });
});

describe('bad replies fail the read and cache nothing for it', () => {
  // A well-formed answer for the addresses it is given; passing it one fewer than requested makes
  // the short reply wrong in length alone.
  const ok = (chunk: string[]) => ({ result: { value: chunk.map((a) => node.entry(a)) } });
  it.each<[string, Reply, string | RegExp]>([
    [
      'an error field',
      () => ({ error: { code: -32005, message: 'busy' } }),
      'bulkRequest result error: {"code":-32005,"message":"busy"}',
    ],
    ['no result.value', () => ({ result: {} }), 'bulkRequest no value'],
    ['no result at all', () => ({ jsonrpc: '2.0' }), 'bulkRequest no value'],
    ['a reply that is no record', () => 'oops', 'bulkRequest no value'],
    ['a short reply', (chunk) => ok(chunk.slice(1)), 'bulkRequest not enough results'],
    [
      'broken base64',
      (chunk) => ({ result: { value: chunk.map(() => ({ data: ['%%not base64%%', 'base64'] })) } }),
      'bulkRequest invalid base64 data',
    ],
  ])('%s', async (_case, reply, message) => {
    const list = addresses(3);
    list.forEach((a) => node.accounts.set(a, tokenAccountBytes({ amount: 1n })));
    node.reply = reply;
    await expect(fetcher.listTokenInfos(list)).rejects.toThrow(message);
    // Holds for the short reply too, where two of the three entries were good: nothing is stored
    // until the whole read has succeeded.
    expect(cache.size).toBe(0);
  });

  it('entries in another encoding count as missing, not as an error', async () => {
    const list = addresses(2);
    // The entry's own label decides: data marked base58 is passed over as null, while bad data
    // marked base64 rejects the read in the table above.
    node.reply = (chunk) => ({
      result: { value: chunk.map(() => ({ data: ['3yZe7d', 'base58'] })) },
    });
    expect(await fetcher.listTokenInfos(list)).toEqual([null, null]);
  });

  it('a node that is down passes the chain library error on', async () => {
    // The fake calls this inside an async method, so the throw reaches the fetcher as a rejected
    // request.
    node.reply = () => {
      throw new Error('failed to get info about account: fetch failed');
    };
    await expect(fetcher.listPools(addresses(2))).rejects.toThrow('fetch failed');
    expect(cache.size).toBe(0);
  });

  it('text that is not an address fails before any request', async () => {
    // The whole list is converted to keys before anything is sent, so the valid first address is
    // not requested either.
    await expect(fetcher.listPools([addresses(1)[0], 'not-an-address'])).rejects.toThrow(
      'Invalid address: not-an-address',
    );
    await expect(fetcher.getPool('0OIl')).rejects.toThrow('Invalid address');
    expect(node.bulk).toEqual([]);
    expect(node.single).toEqual([]);
  });
});

describe('the pool listing of a configuration', () => {
  const programId = Keypair.generate().publicKey;
  const config = Keypair.generate().publicKey;

  it('filters on the pool size and on the pool discriminator followed by the config', async () => {
    const [one, two] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    node.programAccounts = [one, two].map((pubkey) => ({
      pubkey,
      account: { data: Buffer.from(poolBytes) },
    }));
    const pools = await fetcher.listPoolsWithParams({ programId, configId: config.toBase58() });
    expect(pools.map(([address]) => address)).toEqual([one, two]);
    // One memcmp at offset 0 covers both fields: 8 discriminator bytes and the 32 of the config
    // key, 40 bytes in base58.
    expect(node.programAccountFilters).toEqual([
      [
        { dataSize: 654 },
        {
          memcmp: {
            offset: 0,
            bytes: bs58.encode(
              Buffer.concat([accountDiscriminator(AccountName.ClmmPool), config.toBuffer()]),
            ),
          },
        },
      ],
    ]);
    // The listing has already cached each pool, so this returns the very same object without a
    // request.
    expect(await fetcher.getPool(two)).toBe(pools[1][1]);
    expect(node.single).toEqual([]);
  });

  it('one pool that does not decode fails the listing; those before it stay cached', async () => {
    const [good, bad] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    // The order matters: the listing parses and caches one account at a time and throws at the
    // second.
    node.programAccounts = [
      { pubkey: good, account: { data: Buffer.from(poolBytes) } },
      { pubkey: bad, account: { data: Buffer.from(poolBytes.subarray(0, 100)) } },
    ];
    await expect(fetcher.listPoolsWithParams({ programId, configId: config })).rejects.toThrow(
      `could not parse clmm pool: ${bad.toBase58()}`,
    );
    expect([...cache.keys()]).toEqual([good.toBase58()]);
  });
});

describe('through the chain library', () => {
  let server: Server;
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(503, { 'Content-Type': 'text/plain' });
      response.end('node trouble');
    });
    // Port 0 lets the system pick a free port, which the case reads back from server.address().
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('an HTTP error fails the bulk read with the library’s error and caches nothing', async () => {
    const { port } = server.address() as AddressInfo;
    const real = new Map();
    const viaHttp = new AccountFetcher(new Connection(`http://127.0.0.1:${port}`), real);
    await expect(viaHttp.listPools([Keypair.generate().publicKey])).rejects.toThrow('503');
    expect(real.size).toBe(0);
  });
});
