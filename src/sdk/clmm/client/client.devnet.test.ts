/** The client's pools against the devnet's stand-in program and its fixture pools. */
import { NATIVE_MINT } from '@solana/spl-token';
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../../devnet';
import { ammFixtureFacts } from '../../../../devnet/fixtures/amm';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { buildClmmPoolClient } from './clmmPoolClient';

/**
 * The expected addresses, mints and decimals come from the fixture's own facts, so the assertions
 * follow the fixture when it changes.
 */
const facts = ammFixtureFacts('mainnet-beta');
const pool = (name: string) => facts.pools.find((p) => p.name === name)!;

let devnet: Devnet;
/** The accounts the connection read, one entry per address. */
let reads: string[];

/**
 * Builds a connection whose fetch looks into each JSON-RPC body before passing the request on
 * unchanged. Only the two account reads are recorded; other methods go through without a trace in
 * `reads`.
 */
function countingConnection(rpcUrl: string): Connection {
  return new Connection(rpcUrl, {
    commitment: 'confirmed',
    fetch: async (input, init) => {
      const body = JSON.parse(String(init?.body)) as { method: string; params: unknown[] };
      // A single read carries its address as the first parameter, a bulk read carries a list
      // there, which is spread so that both end up as plain addresses. `reads` is looked up at
      // call time, so a test may replace the array while a client is in use.
      if (body.method === 'getAccountInfo') reads.push(body.params[0] as string);
      if (body.method === 'getMultipleAccounts') reads.push(...(body.params[0] as string[]));
      return fetch(input as string, init as RequestInit);
    },
  });
}

const newClient = () => {
  const connection = countingConnection(devnet.chains['mainnet-beta'].rpcUrl);
  const ctx = ClmmPoolContext.from(connection, readOnlyWallet(Keypair.generate().publicKey), facts.programId);
  return buildClmmPoolClient(ctx);
};

/**
 * Posts straight to the node for the devnet's own methods, which web3.js has no call for. It uses
 * the global fetch, so nothing it sends shows up in `reads`. A JSON-RPC error does not throw; it
 * comes back in `error`.
 */
async function rpc(method: string, params: unknown[]) {
  const response = await fetch(devnet.chains['mainnet-beta'].rpcUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return (await response.json()) as { result?: unknown; error?: unknown };
}

beforeAll(async () => {
  // One devnet serves the whole file, so a test that changes an account has to put the chain back
  // itself, or later tests read the changed state.
  devnet = await startDevnet({ ports: 'free', quiet: true });
});
afterAll(() => devnet.stop());
beforeEach(() => {
  reads = [];
});

describe('getPool', () => {
  // The name appears twice in each row because `%s` in the title takes the first element, while
  // the body works from the fact alone.
  it.each(facts.pools.map((fact) => [fact.name, fact] as const))(
    '%s: the record, both token sides and both vaults',
    async (_name, fact) => {
      const client = newClient();
      const object = await client.getPool(fact.address, true);
      expect(object.getAddress().toBase58()).toBe(fact.address);
      expect(object.getData().tokenMintA.toBase58()).toBe(fact.tokenA.mint);
      expect(object.getData().tokenMintB.toBase58()).toBe(fact.tokenB.mint);
      for (const [info, token] of [
        [object.getTokenAInfo(), fact.tokenA],
        [object.getTokenBInfo(), fact.tokenB],
      ] as const) {
        expect(info.mint.toBase58()).toBe(token.mint);
        expect(info.decimals).toBe(token.decimals);
        expect(info.isInitialized).toBe(true);
      }
      expect(object.getTokenVaultAInfo().mint.toBase58()).toBe(fact.tokenA.mint);
      expect(object.getTokenVaultBInfo().mint.toBase58()).toBe(fact.tokenB.mint);
      expect(object.getTokenVaultAInfo().amount).toBeGreaterThan(0n);
      expect(object.getRewardInfos()).toHaveLength(object.getData().rewardInfos.length);
    },
  );

  it('makes up the wrapped-native side without reading its mint', async () => {
    const fact = pool('OVLAN/diVAR');
    const object = await newClient().getPool(fact.address, true);
    // The native mint can be token A or token B, depending on the pool, so both sides are
    // searched.
    const native = [object.getTokenAInfo(), object.getTokenBInfo()].find((i) => i.mint.equals(NATIVE_MINT))!;
    expect(native).toEqual({
      mint: NATIVE_MINT,
      mintAuthority: null,
      supply: 0n,
      decimals: 9,
      isInitialized: true,
      freezeAuthority: null,
    });
    expect(reads).not.toContain(NATIVE_MINT.toBase58());
  });

  it('reads the vault of an initialized reward slot only', async () => {
    const object = await newClient().getPool(facts.reward.pool, true);
    const infos = object.getRewardInfos();
    const used = infos.filter((i) => i.initialized);
    expect(used.map((i) => [i.mint.toBase58(), i.vault.toBase58()])).toEqual([
      [facts.reward.mint, facts.reward.vault],
    ]);
    // The expected balance is taken from the chain object directly, not through the client. In an
    // SPL token account the amount is a little-endian u64 at byte 64, after the 32-byte mint and
    // the 32-byte owner.
    const vault = devnet.chains['mainnet-beta'].chain.getAccount(facts.reward.vault);
    expect(used[0].vaultAmount).toBe(Buffer.from(vault!.data).readBigUInt64LE(64));
    for (const unused of infos.filter((i) => !i.initialized)) expect(unused.vaultAmount).toBe(0n);
    // An unused slot must not lead to a request for the default public key.
    expect(reads.filter((a) => a === PublicKey.default.toBase58())).toEqual([]);
  });

  it('fails for an address without a pool; the cached absence costs no read until refresh', async () => {
    const client = newClient();
    const nowhere = Keypair.generate().publicKey.toBase58();
    const message = `Unable to fetch ClmmPool at address at ${nowhere}`;
    await expect(client.getPool(nowhere)).rejects.toThrow(message);
    // Dropping the first call's reads lets the next assertion count the second call alone.
    reads = [];
    await expect(client.getPool(nowhere)).rejects.toThrow(message);
    expect(reads).toEqual([]);
    await expect(client.getPool(nowhere, true)).rejects.toThrow(message);
    // With refresh the pool address is asked for once more, and nothing follows it, since without
    // a record there are no mints or vaults to read.
    expect(reads).toEqual([nowhere]);
  });
});

describe('refresh', () => {
  it('leaves the snapshot whole when the pool account is gone', async () => {
    const fact = pool('diVAR/diZEZ');
    const object = await newClient().getPool(fact.address, true);
    // These are references, not copies, so the `toBe` checks below prove that refresh replaced
    // none of the objects.
    const before = {
      data: object.getData(),
      vaultA: object.getTokenVaultAInfo(),
      vaultB: object.getTokenVaultBInfo(),
      rewards: object.getRewardInfos(),
    };
    // The snapshot is taken before the change and restored in `finally`, so a failed assertion
    // cannot leak the altered chain into other tests.
    const snapshot = devnet.chains['mainnet-beta'].snapshot();
    try {
      const removed = await rpc('devnet_setAccount', [
        fact.address,
        { lamports: 0, data: '', owner: '11111111111111111111111111111111' },
      ]);
      expect(removed.result).toBe(true);
      // A pool that is gone makes refresh return early and resolve; it does not reject.
      await expect(object.refresh()).resolves.toBeUndefined();
      expect(object.getData()).toBe(before.data);
      expect(object.getTokenVaultAInfo()).toBe(before.vaultA);
      expect(object.getTokenVaultBInfo()).toBe(before.vaultB);
      expect(object.getRewardInfos()).toBe(before.rewards);
    } finally {
      devnet.chains['mainnet-beta'].reset(snapshot);
    }
  });

  it('takes the new record and vault balances after the chain moved', async () => {
    const fact = pool('diVAR/diZOV');
    const object = await newClient().getPool(fact.address, true);
    const before = object.getTokenVaultAInfo().amount;
    const snapshot = devnet.chains['mainnet-beta'].snapshot();
    try {
      const chain = devnet.chains['mainnet-beta'].chain;
      const vault = chain.getAccount(object.getData().tokenVaultA.toBase58())!;
      const data = Buffer.from(vault.data);
      // Only the eight amount bytes change, so mint and owner still parse as before. Seven more
      // units are enough to tell the new balance from the old.
      data.writeBigUInt64LE(before + 7n, 64);
      await rpc('devnet_setAccount', [
        object.getData().tokenVaultA.toBase58(),
        { data: data.toString('base64') },
      ]);
      // The awaited refresh finishes before `getData` runs, so both sides of the comparison show
      // the new record.
      expect(await object.refreshData()).toEqual(object.getData());
      expect(object.getTokenVaultAInfo().amount).toBe(before + 7n);
    } finally {
      devnet.chains['mainnet-beta'].reset(snapshot);
    }
  });
});

describe('a refresh that fails half way', () => {
  it('rejects with the vault it could not read and keeps the old snapshot', async () => {
    const fact = pool('diVAR/daREV');
    const object = await newClient().getPool(fact.address, true);
    const data = object.getData();
    const snapshot = devnet.chains['mainnet-beta'].snapshot();
    try {
      // Only vault B is emptied. The pool record can still be read, so refresh gets past its early
      // return and fails later, after the new record was fetched but before any field was
      // assigned.
      await rpc('devnet_setAccount', [data.tokenVaultB.toBase58(), { lamports: 0 }]);
      await expect(object.refresh()).rejects.toThrow(
        `Unable to fetch TokenAccountInfo for vault - ${data.tokenVaultB.toBase58()}`,
      );
      expect(object.getData()).toBe(data);
    } finally {
      devnet.chains['mainnet-beta'].reset(snapshot);
    }
  });
});
