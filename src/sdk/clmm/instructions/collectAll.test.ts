/**
 * The packing of many positions' collections, over records held in the fetcher's cache and a node
 * on which no token account exists yet (so every mint needs its account group).
 */
import { ASSOCIATED_TOKEN_PROGRAM_ID, NATIVE_MINT, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PACKET_DATA_SIZE, PublicKey, SystemProgram, type Connection } from '@solana/web3.js';
import { createHash } from 'crypto';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import type { ClmmPoolData, PositionData } from '../layouts/records';
import { AccountFetcher, type AccountCache } from '../network/fetcher';
import { ParsableClmmPool, ParsablePosition } from '../network/parsing';
import { makeFixturePool, makePositionRecord } from '../testing/poolFixture';
import { ClmmPoolIx } from './clmmPoolIx';
import { initPoolDiscountInfoIx } from './builders';
import { collectAllForPositionsTxns } from './collectAll';

/**
 * Keys built from filled seeds are the same on every run, so the program id and the wallet stay
 * fixed across cases.
 */
const programId = Keypair.fromSeed(new Uint8Array(32).fill(40)).publicKey;
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(41)).publicKey;
/**
 * An instruction is told apart by the first eight bytes of the SHA-256 of "global:" and its name,
 * as hex. The helper `hex` cuts the same eight bytes from instruction data, so the two strings
 * compare directly.
 */
const discriminator = (name: string) =>
  createHash('sha256').update(`global:${name}`).digest().subarray(0, 8).toString('hex');
const COLLECT_FEES = discriminator('collect_fees');
const COLLECT_REWARD = discriminator('collect_reward');
const UPDATE = discriminator('update_fees_and_rewards');

/** A seeded generator (mulberry32), so a failing case can be run again from its seed. */
function random(seed: number) {
  let a = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit number after each addition.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick(n)` can never return n itself.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const keyOf = (seed: number) => {
  const bytes = new Uint8Array(32);
  // The number goes big-endian into the first four bytes, raised by one: seed 0 gives 00 00 00 01.
  // Different small seeds therefore give different keys, which the offsets in `makeCase` rely on.
  new DataView(bytes.buffer).setUint32(0, seed + 1);
  bytes[31] = 7;
  return new PublicKey(bytes);
};

function fakeNode() {
  // The caller gets this very array, so a test sees each read as it is logged and can empty it
  // between two calls.
  const reads: string[] = [];
  const connection = {
    rpcEndpoint: 'http://node.test',
    commitment: 'confirmed',
    getMinimumBalanceForRentExemption: async () => 2_039_280,
    getMultipleAccountsInfo: async (keys: PublicKey[]) => {
      reads.push('getMultipleAccountsInfo');
      return keys.map(() => null);
    },
    // The fetcher's bulk read: nothing it is asked for exists.
    _rpcRequest: async (_method: string, [keys]: [string[]]) => ({
      result: { context: { slot: 1 }, value: keys.map(() => null) },
    }),
    getLatestBlockhash: async (commitment: string) => {
      // The commitment is logged with the method, so a test can check which one was asked for as
      // well as how often.
      reads.push(`getLatestBlockhash:${commitment}`);
      return { blockhash: '11111111111111111111111111111111', lastValidBlockHeight: 1 };
    },
  } as unknown as Connection;
  return { connection, reads };
}

interface Case {
  ctx: ClmmPoolContext;
  positions: Record<string, PositionData>;
  pools: Map<string, ClmmPoolData>;
  reads: string[];
}

function makeCase(seed: number): Case {
  const next = random(seed);
  const pick = (n: number) => Math.floor(next() * n);
  // Seven mints with the native one among them. Each kind of key has its own offset range: for
  // seed 2 the mints are 200 to 205, pools start at 230, pool vaults at 250 and reward vaults at
  // 280, so none collide.
  const mints = [NATIVE_MINT, ...Array.from({ length: 6 }, (_, i) => keyOf(seed * 100 + i))];
  const cache: AccountCache = new Map();
  const pools = new Map<string, ClmmPoolData>();
  const poolCount = 1 + pick(4);
  for (let p = 0; p < poolCount; p += 1) {
    const { pool } = makeFixturePool({ tickSpacing: 32, sqrtPrice: 1n << 64n, positions: [] });
    const [a, b] = [mints[pick(mints.length)], mints[pick(mints.length)]];
    pool.tokenMintA = a;
    // A pool needs two different mints. When both draws agree, the second moves on to the next
    // mint and wraps round: index 6 becomes (6 + 1) % 7 = 0.
    pool.tokenMintB = a.equals(b) ? mints[(mints.indexOf(a) + 1) % mints.length] : b;
    pool.tokenVaultA = keyOf(seed * 100 + 50 + p * 2);
    pool.tokenVaultB = keyOf(seed * 100 + 51 + p * 2);
    pool.rewardInfos.forEach((info, slot) => {
      // About four slots in ten get a mint from the same list, so a reward may share its mint with
      // a pool token or another reward.
      if (next() < 0.4) {
        info.mint = mints[pick(mints.length)];
        info.vault = keyOf(seed * 100 + 80 + p * 3 + slot);
      }
    });
    const address = keyOf(seed * 100 + 30 + p).toBase58();
    pools.set(address, pool);
    // The cache and the returned map hold the same pool object, so a test that changes a pool
    // changes the cached record too.
    cache.set(address, { entity: ParsableClmmPool, value: pool });
  }
  const poolAddresses = [...pools.keys()];
  const positions: Record<string, PositionData> = {};
  const count = 1 + pick(24);
  for (let i = 0; i < count; i += 1) {
    const address = Keypair.generate().publicKey.toBase58();
    // Roughly three positions in ten have no liquidity, so runs with and without the update
    // instruction both come up.
    positions[address] = makePositionRecord({
      clmmPool: new PublicKey(poolAddresses[pick(poolAddresses.length)]),
      positionMint: Keypair.generate().publicKey,
      liquidity: next() < 0.3 ? 0n : 1000n,
    });
    cache.set(address, { entity: ParsablePosition, value: positions[address] });
  }
  const { connection, reads } = fakeNode();
  const ctx = ClmmPoolContext.from(
    connection,
    readOnlyWallet(wallet),
    programId,
    new AccountFetcher(connection, cache),
  );
  return { ctx, positions, pools, reads };
}

const hex = (data: Buffer) => data.subarray(0, 8).toString('hex');

/** The account an instruction creates: an associated account, or a temporary wrapped one. */
function created(ix: { programId: PublicKey; keys: { pubkey: PublicKey }[] }): string | null {
  // In both instructions the payer is key 0 and the new account is key 1.
  if (ix.programId.equals(ASSOCIATED_TOKEN_PROGRAM_ID)) return ix.keys[1].pubkey.toBase58();
  if (ix.programId.equals(SystemProgram.programId)) return ix.keys[1].pubkey.toBase58();
  return null;
}

describe('collectAllForPositionsTxns', () => {
  it('packs every run once and in order, with each account group once per transaction before its use', async () => {
    let packedInSeveral = 0;
    for (let seed = 1; seed <= 16; seed += 1) {
      const { ctx, positions, pools, reads } = makeCase(seed);
      const label = `seed ${seed}`;
      const builders = await collectAllForPositionsTxns(ctx, { positions });
      // One blockhash serves every size test, however many transactions come out.
      expect(reads.filter((r) => r.startsWith('getLatestBlockhash'))).toEqual([
        'getLatestBlockhash:confirmed',
      ]);
      const collected: string[] = [];
      for (const builder of builders) {
        expect(builder.txnSize()).toBeLessThanOrEqual(PACKET_DATA_SIZE);
        // With `false` the cleanup instructions stay in their own list, which lets the closes be
        // counted apart from the rest.
        const { instructions, cleanupInstructions } = builder.compressIx(false);
        // The set starts empty for each transaction, because an account made in an earlier one
        // does not count as made here.
        const made = new Set<string>();
        const closes = cleanupInstructions.filter((ix) => ix.programId.equals(TOKEN_PROGRAM_ID));
        // One temporary wrapped account per transaction at most, closed at its very end.
        expect(closes.length).toBeLessThanOrEqual(1);
        for (const ix of instructions) {
          const account = created(ix);
          if (account) {
            if (ix.programId.equals(ASSOCIATED_TOKEN_PROGRAM_ID)) {
              // The seed label stands on both sides of the comparison only so that a failure
              // prints it.
              expect([label, made.has(account)]).toEqual([label, false]);
            }
            made.add(account);
            continue;
          }
          if (!ix.programId.equals(programId)) continue;
          const kind = hex(ix.data);
          // The position is found by looking for a key that is in the record, so the test does not
          // depend on the account order.
          const position = ix.keys.find((k) => positions[k.pubkey.toBase58()])?.pubkey.toBase58();
          if (kind === COLLECT_FEES) {
            collected.push(position!);
            // The vaults are not in `made`, so only the owner accounts count. `makeCase` gives
            // each pool two different mints, so the expected number here is 2.
            const pool = pools.get(positions[position!].clmmPool.toBase58())!;
            // The owner accounts of both tokens were made earlier in this transaction.
            const owners = ix.keys.filter((k) => k.isWritable && made.has(k.pubkey.toBase58()));
            expect([label, owners.length]).toEqual([label, pool.tokenMintA.equals(pool.tokenMintB) ? 1 : 2]);
          }
          if (kind === COLLECT_REWARD) {
            expect([label, ix.keys.some((k) => made.has(k.pubkey.toBase58()))]).toEqual([label, true]);
          }
          if (kind === UPDATE) expect([label, positions[position!].liquidity]).not.toEqual([label, 0n]);
        }
      }
      // Comparing the ordered lists catches a skipped, a repeated and a misplaced position at
      // once.
      expect([label, collected]).toEqual([label, Object.keys(positions)]);
      if (builders.length > 1) packedInSeveral += 1;
    }
    // The cases reach the road where a new transaction starts.
    expect(packedInSeveral).toBeGreaterThan(0);
  });

  it('collects no reward of a slot the pool has not initialized, and reads nothing for no positions', async () => {
    const { ctx, positions, pools, reads } = makeCase(3);
    // These are the objects the cache holds, so the collection sees every reward slot with the
    // default key as its mint.
    for (const pool of pools.values()) pool.rewardInfos.forEach((r) => (r.mint = PublicKey.default));
    const builders = await collectAllForPositionsTxns(ctx, { positions });
    const kinds = builders.flatMap((b) => b.compressIx(true).instructions.map((ix) => hex(ix.data)));
    expect(kinds).not.toContain(COLLECT_REWARD);
    // Emptying the array in place matters, as the fake node goes on pushing to this same one.
    reads.length = 0;
    expect(await collectAllForPositionsTxns(ctx, { positions: {} })).toEqual([]);
    expect(reads).toEqual([]);
  });

  it('fails for a position whose pool cannot be read, naming its mint and pool', async () => {
    const { ctx, positions } = makeCase(5);
    const [address] = Object.keys(positions);
    // No pool of the case has this key and the node answers null for it, so the pool lookup finds
    // nothing.
    const lost = { ...positions[address], clmmPool: keyOf(999_999) };
    await expect(collectAllForPositionsTxns(ctx, { positions: { [address]: lost } })).rejects.toThrow(
      `Unable to process positionMint ${lost.positionMint.toBase58()} - unable to derive clmmPool ${lost.clmmPool.toBase58()}`,
    );
  });
});

describe('ClmmPoolIx', () => {
  it('leads to the builders; its discount-info name is the index one', () => {
    const params = {
      clmmConfig: keyOf(1),
      clmmPool: keyOf(2),
      clmmPoolDiscountInfoPDA: { publicKey: keyOf(3), bump: 255 },
      discountToken: keyOf(4),
      poolCreatorAuthority: keyOf(5),
      tokenConversionRate: 5000,
      discountFeeRate: 2000,
      expo: 0,
      discountTokenRateOverTokenA: 1n,
    };
    const handle = { programId };
    expect(ClmmPoolIx.initializePoolDiscountInfoIx(handle, params)).toEqual(
      initPoolDiscountInfoIx(handle, params),
    );
  });

  it('collects for position addresses, skipping those that hold no position', async () => {
    const { ctx, positions } = makeCase(7);
    // The added key is in neither the cache nor the node, so it must be dropped without an error.
    const addresses = [...Object.keys(positions), Keypair.generate().publicKey.toBase58()];
    const builders = await ClmmPoolIx.collectAllForPositionsTxns(ctx, { positions: addresses });
    const fees = builders.flatMap((b) =>
      b.compressIx(true).instructions.filter((ix) => hex(ix.data) === COLLECT_FEES),
    );
    expect(fees).toHaveLength(Object.keys(positions).length);
    expect(await ClmmPoolIx.collectAllForPositionsTxns(ctx, { positions: [] })).toEqual([]);
  });
});
