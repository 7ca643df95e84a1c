/** The position and pool objects' builders over records held in the fetcher's cache. */
import { NATIVE_MINT } from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram, type Connection } from '@solana/web3.js';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import type { ClmmPoolData, PositionData, TickArrayData } from '../layouts/records';
import { AccountFetcher, type AccountCache } from '../network/fetcher';
import { ParsableClmmPool, ParsablePosition, ParsableTickArray } from '../network/parsing';
import { makeFixturePool, makePositionRecord } from '../testing/poolFixture';
import { PDAUtil } from '../utils/pdaUtil';
import { ClmmPoolImpl } from './clmmPool';
import { getNativeMintInfo } from './poolInfos';
import { PositionImpl } from './position';
import { getTickArrayDataForPosition } from './tickArrays';

/**
 * Keys come from fixed seeds, so each run yields the same addresses. `key(n)` repeats the same
 * derivation: `key(50)` to `key(53)` would collide with the four keys here, so a new test must
 * take other numbers.
 */
const programId = Keypair.fromSeed(new Uint8Array(32).fill(50)).publicKey;
const wallet = Keypair.fromSeed(new Uint8Array(32).fill(51)).publicKey;
const poolAddress = Keypair.fromSeed(new Uint8Array(32).fill(52)).publicKey;
const positionAddress = Keypair.fromSeed(new Uint8Array(32).fill(53)).publicKey;
const key = (n: number) => Keypair.fromSeed(new Uint8Array(32).fill(n)).publicKey;
const SPACING = 32;

/** The node: every asked account exists, and the reads are counted. */
function fakeConnection() {
  // One array gathers the addresses asked for by all three account reads below; the rent query is
  // not recorded.
  const reads: string[] = [];
  const connection = {
    rpcEndpoint: 'http://node.test',
    commitment: 'confirmed',
    getMinimumBalanceForRentExemption: async () => 2_039_280,
    // Answers one account without data per key, in the order asked, whereas the single read below
    // answers null.
    getMultipleAccountsInfo: async (keys: PublicKey[]) => {
      reads.push(...keys.map((k) => k.toBase58()));
      return keys.map(() => ({
        lamports: 1,
        data: Buffer.alloc(0),
        owner: PublicKey.default,
        executable: false,
      }));
    },
    getAccountInfo: async (k: PublicKey) => {
      reads.push(k.toBase58());
      return null;
    },
    // The fetcher's bulk read: no account it is asked for exists.
    _rpcRequest: async (_method: string, [keys]: [string[]]) => {
      // One null per key keeps the answer as long as the request, so results can be matched to
      // addresses by position.
      reads.push(...keys);
      return { result: { context: { slot: 1 }, value: keys.map(() => null) } };
    },
  } as unknown as Connection;
  return { connection, reads };
}

/**
 * The fetcher is built over the same map that is returned, so a test can change what the fetcher
 * finds by setting an entry later. Entries are keyed by base58 address and pair the parser with
 * the parsed value.
 */
function setUp({ pool, position }: { pool: ClmmPoolData; position: PositionData }) {
  const { connection, reads } = fakeConnection();
  const cache: AccountCache = new Map();
  cache.set(poolAddress.toBase58(), { entity: ParsableClmmPool, value: pool });
  cache.set(positionAddress.toBase58(), { entity: ParsablePosition, value: position });
  const ctx = ClmmPoolContext.from(
    connection,
    readOnlyWallet(wallet),
    programId,
    new AccountFetcher(connection, cache),
  );
  return { ctx, cache, reads };
}

function fixture(rewardSlots: number[] = []) {
  const { pool, arrays } = makeFixturePool({
    tickSpacing: SPACING,
    sqrtPrice: 1n << 64n,
    positions: [{ lower: -640, upper: 640, liquidity: 1_000_000n }],
  });
  // Slot 1, for example, gets mint `key(61)` and vault `key(71)`; slots not listed keep the record
  // the pool was made with. Each filled slot is a new object, so a test may alter it freely.
  for (const slot of rewardSlots)
    pool.rewardInfos[slot] = { ...pool.rewardInfos[slot], mint: key(60 + slot), vault: key(70 + slot) };
  const position = makePositionRecord({
    clmmPool: poolAddress,
    positionMint: key(80),
    liquidity: 1_000_000n,
  });
  // An array spans 32 * 64 = 2048 ticks. Rounding must go down, not towards zero: -640 / 2048
  // floors to -1, giving start -2048, while 640 gives start 0. Truncation would put both ticks
  // into the array at 0. A start the fixture has no array for throws here.
  const arrayOf = (tick: number): TickArrayData => {
    const start = Math.floor(tick / (SPACING * 64)) * SPACING * 64;
    return arrays.get(start)!.data!;
  };
  return { pool, position, lower: arrayOf(-640), upper: arrayOf(640) };
}

/**
 * Takes the first eight bytes of each instruction's data as hex, the form `discriminator` yields,
 * so an instruction list can be compared by name and order.
 */
const names = (groups: { instructions: { data: Buffer }[] }) =>
  groups.instructions.map((ix) => ix.data.subarray(0, 8).toString('hex'));
/**
 * Hashes `global:` plus the instruction name and keeps the first eight bytes of the digest.
 * `requireActual` gets the real crypto module even if a mock is registered.
 */
const discriminator = (name: string) => {
  const { createHash } = jest.requireActual('crypto') as typeof import('crypto');
  return createHash('sha256').update(`global:${name}`).digest().subarray(0, 8).toString('hex');
};

describe('PositionImpl', () => {
  it('collects a reward under its own slot, also after an empty slot', async () => {
    // Only slot 1 is filled, so the slot number (1) differs from the reward's place among those
    // collected (0). The byte right after the discriminator must carry the slot number.
    const f = fixture([1]);
    const { ctx } = setUp(f);
    const position = new PositionImpl(ctx, positionAddress, f.position, f.pool, f.lower, f.upper);
    const account = key(90);
    const tx = await position.collectRewards(
      undefined,
      false,
      { [key(61).toBase58()]: account },
      undefined,
      undefined,
      undefined,
      false,
    );
    const { instructions } = tx.compressIx(true);
    expect(instructions).toHaveLength(1);
    expect(instructions[0].data.subarray(0, 8).toString('hex')).toBe(discriminator('collect_reward'));
    expect(instructions[0].data[8]).toBe(1);
    expect(instructions[0].keys.map((k) => k.pubkey)).toEqual(expect.arrayContaining([account, key(71)]));
  });

  it('pays a wrapped-coin reward into a temporary account the receiver funds, whoever pays', async () => {
    const f = fixture([0]);
    // Must precede `setUp` and the constructor's use of the pool only in the sense that all share
    // this one record; the slot object was made fresh by `fixture`, so no other test sees the
    // change.
    f.pool.rewardInfos[0].mint = NATIVE_MINT;
    const { ctx } = setUp(f);
    const position = new PositionImpl(ctx, positionAddress, f.position, f.pool, f.lower, f.upper);
    // Receiver, payer and wallet are three different keys, so an account charged to the wrong one
    // shows up in the assertion on the funder.
    const [receiver, payer] = [key(91), key(92)];
    const tx = await position.collectRewards(undefined, false, undefined, receiver, wallet, payer, false);
    // With `false` the closing instruction is expected in its own cleanup list, which is counted
    // at the end.
    const { instructions, cleanupInstructions } = tx.compressIx(false);
    const create = instructions.find((ix) => ix.programId.equals(SystemProgram.programId))!;
    // In a system program account creation the first key is the funder and the second the new
    // account; the second is matched against the collect instruction below.
    expect(create.keys[0].pubkey).toEqual(receiver);
    // One wrapped account only, the one the reward is paid into, closed to the receiver.
    expect(instructions.filter((ix) => ix.programId.equals(SystemProgram.programId))).toHaveLength(1);
    const collect = instructions.find(
      (ix) => ix.data.subarray(0, 8).toString('hex') === discriminator('collect_reward'),
    )!;
    expect(collect.keys.map((k) => k.pubkey)).toContainEqual(create.keys[1].pubkey);
    expect(cleanupInstructions).toHaveLength(1);
  });

  it('collects only the rewards asked for, and none when no mint matches', async () => {
    const f = fixture([0, 2]);
    const { ctx } = setUp(f);
    const position = new PositionImpl(ctx, positionAddress, f.position, f.pool, f.lower, f.upper);
    // Both rewards have an account in the map, so leaving out slot 0 can only come from the list
    // of wanted mints, not from a missing account.
    const map = { [key(60).toBase58()]: key(90), [key(62).toBase58()]: key(91) };
    const only = (
      await position.collectRewards([key(62)], false, map, undefined, undefined, undefined, false)
    ).compressIx(true).instructions;
    expect(only.map((ix) => ix.data[8])).toEqual([2]);
    // A mint that matches no slot gives an empty transaction rather than an error.
    expect(
      (
        await position.collectRewards([key(99)], false, map, undefined, undefined, undefined, false)
      ).isEmpty(),
    ).toBe(true);
  });

  // Each row names the mint the map does hold and the one it lacks: the first supplies only B's
  // account, so the error must be about A.
  it.each([
    ['token A', 'tokenMintB', 'A', 'tokenMintA'],
    ['token B', 'tokenMintA', 'B', 'tokenMintB'],
  ] as const)(
    'refuses a map without the account of %s, naming receiver and mint',
    async (_l, present, side, missing) => {
      const f = fixture();
      const { ctx } = setUp(f);
      const position = new PositionImpl(ctx, positionAddress, f.position, f.pool, f.lower, f.upper);
      // No receiver is passed, so the message must name the context's wallet. `toThrow` with a
      // string looks for a substring, and the trailing space is part of it.
      await expect(position.collectFees(true, { [f.pool[present].toBase58()]: key(90) })).rejects.toThrow(
        `No owner token account provided for wallet ${wallet.toBase58()} for token ${side} ${f.pool[missing].toBase58()} `,
      );
    },
  );

  it('brings fees up to date first only while the position holds liquidity', async () => {
    const f = fixture();
    const map = { [f.pool.tokenMintA.toBase58()]: key(90), [f.pool.tokenMintB.toBase58()]: key(91) };
    for (const [liquidity, expected] of [
      [1n, ['update_fees_and_rewards', 'collect_fees']],
      [0n, ['collect_fees']],
    ] as const) {
      const { ctx } = setUp(f);
      // The cache still holds the position with 1,000,000 liquidity, so the zero case passes only
      // if the choice follows the record given to the constructor. The spread leaves the fixture's
      // own record unchanged.
      const data = { ...f.position, liquidity };
      const position = new PositionImpl(ctx, positionAddress, data, f.pool, f.lower, f.upper);
      expect(names((await position.collectFees(true, map)).compressIx(true))).toEqual(
        expected.map(discriminator),
      );
    }
  });

  it('fails with the wording of each read when the pool record is missing', async () => {
    const f = fixture();
    const { ctx, cache } = setUp(f);
    // The constructor below still receives a valid pool record, so these failures show that each
    // method looks the pool up again instead of relying on that one. The expected wordings differ
    // in detail, down to the space before the parentheses.
    cache.set(poolAddress.toBase58(), { entity: ParsableClmmPool, value: null });
    const position = new PositionImpl(ctx, positionAddress, f.position, f.pool, f.lower, f.upper);
    const [pool, at] = [poolAddress.toBase58(), positionAddress.toBase58()];
    await expect(
      position.increaseLiquidity({ liquidityAmount: 1n, tokenMaxA: 1n, tokenMaxB: 1n }),
    ).rejects.toThrow('Unable to fetch clmmPool for this position.');
    await expect(position.collectFees()).rejects.toThrow(
      `Unable to fetch clmmPool (${pool}) for this position (${at}).`,
    );
    await expect(
      position.collectRewards(undefined, true, undefined, undefined, undefined, undefined, false),
    ).rejects.toThrow(`Unable to fetch clmmPool(${pool}) for this position(${at}).`);
    await expect(position.updateFeesAndRewards()).rejects.toThrow(
      `Unable to fetch clmmPool(${pool}) for this position(${at}).`,
    );
    await expect(position.getPool()).rejects.toThrow(`Unable to fetch ClmmPool at address at ${pool}`);
  });

  it('holds one array twice when both ticks lie in it, and reads the ticks from it', async () => {
    const f = fixture();
    // Ticks 32 and 64 both fall in the array starting at 0, which covers 0 to 2047. That array is
    // `f.upper`, cached below under the address derived from tick 32.
    const narrow = { ...f.position, tickLowerIndex: 32, tickUpperIndex: 64 };
    const { ctx, reads, cache } = setUp({ pool: f.pool, position: narrow });
    const same = PDAUtil.getTickArrayFromTickIndex(32, SPACING, poolAddress, programId).publicKey.toBase58();
    cache.set(same, { entity: ParsableTickArray, value: f.upper });
    // Emptied in place because the fake connection keeps pushing to this same array.
    reads.length = 0;
    const [lower, upper] = await getTickArrayDataForPosition(ctx, narrow, f.pool, false);
    expect(lower).toBe(f.upper);
    expect(upper).toBe(f.upper);
    expect(reads).toEqual([]);
    const position = new PositionImpl(ctx, positionAddress, narrow, f.pool, lower!, upper!);
    // The offset is the distance from the array's start divided by the spacing: 32 / 32 = 1 and 64
    // / 32 = 2.
    expect(position.getLowerTickData()).toBe(f.upper.ticks[1]);
    expect(position.getUpperTickData()).toBe(f.upper.ticks[2]);
  });
});

describe('ClmmPoolImpl builders', () => {
  const poolObject = (pool: ClmmPoolData, ctx: ClmmPoolContext) => {
    // Both sides share one token record with nine decimals whose mint is not the native one. The
    // vaults are empty objects, so these tests suit only builders that need no vault data.
    const tokenInfo = { ...getNativeMintInfo(), mint: key(1) };
    const vault = {} as never;
    return new ClmmPoolImpl(ctx, poolAddress, tokenInfo, tokenInfo, vault, vault, [], pool);
  };

  it('refuses a tick off the spacing before building or reading anything', async () => {
    const f = fixture();
    const { ctx, reads } = setUp(f);
    reads.length = 0;
    // 650 / 32 is 20.3125, so the upper tick is refused, while -640 is exactly -20 steps. The
    // second call has valid ticks and fails on its zero liquidity alone.
    await expect(
      poolObject(f.pool, ctx).getOpenPositionWithOptMetadataTx(
        -640,
        650,
        { liquidityAmount: 1n, tokenMaxA: 1n, tokenMaxB: 1n },
        wallet,
        wallet,
      ),
    ).rejects.toThrow(`upper tick 650 is not an initializable tick for tick-spacing ${SPACING}`);
    await expect(
      poolObject(f.pool, ctx).getOpenPositionWithOptMetadataTx(
        -640,
        640,
        { liquidityAmount: 0n, tokenMaxA: 1n, tokenMaxB: 1n },
        wallet,
        wallet,
      ),
    ).rejects.toThrow('liquidity must be greater than zero');
    // Covers both refusals. Only requests to the node are counted; a lookup answered by the cache
    // would not appear here.
    expect(reads).toEqual([]);
  });

  it('initialises only the tick arrays that are missing, or gives null when none is', async () => {
    const f = fixture();
    const { ctx, cache, reads } = setUp(f);
    const object = poolObject(f.pool, ctx);
    const arrayAt = (tick: number) =>
      PDAUtil.getTickArrayFromTickIndex(tick, SPACING, poolAddress, programId).publicKey;
    cache.set(arrayAt(0).toBase58(), { entity: ParsableTickArray, value: f.upper });
    // 0 and 100 lie in one array, which exists; the node has no array for -5000.
    const missing = await object.initTickArrayForTicks([0, 100, -5000], wallet, false);
    // Exactly one address is asked for: -5000 / 2048 floors to -3, the array starting at -6144.
    // The array shared by 0 and 100 comes from the cache.
    expect(reads).toEqual([arrayAt(-5000).toBase58()]);
    const groups = missing!.compressIx(true).instructions;
    expect(groups.map((ix) => ix.data.subarray(0, 8).toString('hex'))).toEqual([
      discriminator('init_tick_array'),
    ]);
    expect(groups[0].keys.map((k) => k.pubkey)).toContainEqual(arrayAt(-5000));
    // This record belongs to the array starting at -2048, not -6144; for this check it only
    // matters that the address now has a record.
    cache.set(arrayAt(-5000).toBase58(), { entity: ParsableTickArray, value: f.lower });
    expect(await object.initTickArrayForTicks([0, 100, -5000], wallet, false)).toBeNull();
  });
});
