/*
 * Tests the account fetcher against a hand-made node that counts and records what it is asked, so
 * caching shows up as requests that were not sent. A test can choose what the node answers,
 * replace its request method to make a read fail, or hold its replies to see what goes out in
 * parallel. Small encoded Controller accounts serve as data, with the version number telling one
 * reply from another.
 */
import { createHash } from 'crypto';
import { Keypair, type Connection } from '@solana/web3.js';
import { ParsableController } from '../layouts/parsers';
import { AccountFetcher } from './fetcher';

/** The smallest Controller the parser takes: its discriminator, version 1 and zeroed keys. */
function controllerBytes(version: number): Buffer {
  // 75 bytes is the full Controller layout; with one byte fewer the parser would give null.
  const bytes = Buffer.alloc(75);
  createHash('sha256').update('account:Controller').digest().copy(bytes, 0, 0, 8);
  bytes.writeUInt16LE(version, 8);
  return bytes;
}

/**
 * A node stand-in that records every request and can hold its replies until released, to see
 * which requests were sent before any answer came back.
 */
function recordingNode(answer: (address: string) => unknown = () => null) {
  const bulk: string[][] = [];
  const held: (() => void)[] = [];
  let holding = false;
  const node = {
    commitment: 'confirmed',
    accountInfoCalls: 0,
    rentCalls: 0,
    rent: 2039280,
    bulkParams: [] as unknown[],
    async getAccountInfo() {
      node.accountInfoCalls += 1;
      return null;
    },
    async getMinimumBalanceForRentExemption(size: number) {
      node.rentCalls += 1;
      expect(size).toBe(165);
      return node.rent;
    },
    _rpcRequest(method: string, params: unknown[]) {
      expect(method).toBe('getMultipleAccounts');
      node.bulkParams.push(params[1]);
      const addresses = params[0] as string[];
      bulk.push(addresses);
      const reply = { result: { context: { slot: 1 }, value: addresses.map(answer) } };
      // The reply is computed when asked for but may be kept back as a function in `held`, so a
      // request counts as sent while its answer is still pending.
      if (!holding) return Promise.resolve(reply);
      return new Promise((resolve) => held.push(() => resolve(reply)));
    },
    hold: () => {
      holding = true;
    },
    // `splice(0)` empties the list as it hands out the waiting replies, so a second release cannot
    // answer them again. Later requests are still held, since `holding` is not reset.
    release: () => held.splice(0).forEach((go) => go()),
    bulk,
    held,
  };
  return node;
}

const fetcherOver = (node: ReturnType<typeof recordingNode>) =>
  new AccountFetcher(node as unknown as Connection);
const addresses = (n: number) => Array.from({ length: n }, () => Keypair.generate().publicKey);

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('pegged-fiat account fetcher', () => {
  it('sends 250 addresses as 100, 100 and 50, all before any reply, and keeps their order', async () => {
    const keys = addresses(250);
    // Each account's version is its position in the request, so the versions read back show
    // whether the chunks were joined in order.
    const versions = new Map(keys.map((k, i) => [k.toBase58(), i]));
    const node = recordingNode((a) => ({
      data: [controllerBytes(versions.get(a)!).toString('base64'), 'base64'],
    }));
    node.hold();
    const reading = fetcherOver(node).list(keys, ParsableController);
    // `reading` cannot be awaited yet, as its replies are held. One turn of the event loop lets
    // the queued promise callbacks run, so a chunk that waited for an earlier reply would be
    // absent below.
    await new Promise((resolve) => setImmediate(resolve));
    expect(node.bulk.map((chunk) => chunk.length)).toEqual([100, 100, 50]);
    expect(node.held).toHaveLength(3);
    expect(node.bulkParams).toEqual([
      { commitment: 'confirmed' },
      { commitment: 'confirmed' },
      { commitment: 'confirmed' },
    ]);
    node.release();
    const values = await reading;
    expect(values.map((v) => v!.version)).toEqual(keys.map((_, i) => i));
  });

  it('asks only for the addresses it does not hold, a missing one included', async () => {
    const keys = addresses(5);
    const node = recordingNode();
    const fetcher = fetcherOver(node);
    // Caches null for three keys, so the next call may ask only for the other two.
    await fetcher.list(keys.slice(0, 3), ParsableController);
    expect(await fetcher.list(keys, ParsableController)).toEqual([null, null, null, null, null]);
    expect(node.bulk[1]).toEqual(keys.slice(3).map((k) => k.toBase58()));
    await fetcher.list(keys, ParsableController, true);
    expect(node.bulk[2]).toHaveLength(5);
  });

  it('reads a missing account once, and again only on refresh', async () => {
    const node = recordingNode();
    const fetcher = fetcherOver(node);
    const [key] = addresses(1);
    expect(await fetcher.getController(key)).toBeNull();
    // The same address given as a string must hit the entry stored for the key object.
    expect(await fetcher.getController(key.toBase58())).toBeNull();
    expect(node.accountInfoCalls).toBe(1);
    await fetcher.getController(key, true);
    expect(node.accountInfoCalls).toBe(2);
  });

  it.each([
    ['an entry in another encoding', { data: ['3yZe7d', 'base58'] }],
    ['a null entry', null],
    ['an entry of another shape', { data: 'AAAA' }],
  ])('counts %s as a missing account', async (_case, entry) => {
    const node = recordingNode(() => entry);
    // A single unusable entry becomes null, whereas the malformed replies in the next table fail
    // the whole read.
    expect(await fetcherOver(node).bulkRequest(['a'])).toEqual([null]);
  });

  it.each([
    [
      'an error',
      { error: { code: -32005, message: 'busy' } },
      'bulkRequest result error: {"code":-32005,"message":"busy"}',
    ],
    ['no value', { result: {} }, 'bulkRequest no value'],
    ['no record at all', 'nonsense', 'bulkRequest no value'],
    ['too few entries', { result: { value: [] } }, 'bulkRequest not enough results'],
    [
      'broken base64',
      { result: { value: [{ data: ['@@@@', 'base64'] }] } },
      'bulkRequest invalid base64 data',
    ],
  ])('fails a bulk read whose reply has %s', async (_case, reply, message) => {
    const node = recordingNode();
    node._rpcRequest = () => Promise.resolve(reply);
    const fetcher = fetcherOver(node);
    await expect(fetcher.bulkRequest(['a'])).rejects.toThrow(message);
  });

  it('leaves the cache as it was when a read fails', async () => {
    const node = recordingNode();
    const fetcher = fetcherOver(node);
    const [key] = addresses(1);
    node._rpcRequest = () => Promise.reject(new Error('node down'));
    await expect(fetcher.list([key], ParsableController)).rejects.toThrow('node down');
    // Had the failed read stored a null, this call would be answered from the cache and the count
    // would stay 0.
    await fetcher.getController(key);
    expect(node.accountInfoCalls).toBe(1);
  });

  it('re-reads every cached address with its own parser on refreshAll', async () => {
    const keys = addresses(2);
    let version = 1;
    // The reply is built from `version` at request time, so changing the variable later changes
    // what the node serves.
    const node = recordingNode(() => ({ data: [controllerBytes(version).toString('base64'), 'base64'] }));
    const fetcher = fetcherOver(node);
    await fetcher.list(keys, ParsableController);
    version = 2;
    await fetcher.refreshAll();
    expect(node.bulk[1]).toEqual(keys.map((k) => k.toBase58()));
    // The node's single-account read gives only null, so version 2 has to come from the entry that
    // `refreshAll` renewed.
    expect((await fetcher.getController(keys[0]))!.version).toBe(2);
  });

  it('remembers the token-account rent until refreshed, but asks again after a 0', async () => {
    const node = recordingNode();
    const fetcher = fetcherOver(node);
    // A 0 is returned to the caller but not kept, so the three reads before the first count send
    // two requests. The 2039280 then stays until a refresh is asked for.
    node.rent = 0;
    expect(await fetcher.getTokenAccountRentExempt()).toBe(0);
    node.rent = 2039280;
    expect(await fetcher.getTokenAccountRentExempt()).toBe(2039280);
    expect(await fetcher.getTokenAccountRentExempt()).toBe(2039280);
    expect(node.rentCalls).toBe(2);
    await fetcher.getTokenAccountRentExempt(true);
    expect(node.rentCalls).toBe(3);
  });
});
