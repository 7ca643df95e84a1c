/** The client object over a node in memory that records every request. */
import { TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PublicKey } from '@solana/web3.js';
import { ClmmPoolContext, readOnlyWallet } from '../context';
import { PriceMath } from '../kit/priceMath';
import { TickUtil } from '../kit/tickUtil';
import { AccountName, encodeAnchorAccount } from '../layouts/coder';
import { AccountFetcher } from '../network/fetcher';
import { accountFixtures, FakeNode, testKey, tokenAccountBytes } from '../network/testSupport';
import { PDAUtil } from '../utils/pdaUtil';
import { splMintBytes } from '../../testing/splAccounts';
import { buildClmmPoolClient } from './clmmPoolClient';

const programId = testKey(300);
const config = testKey(301);
const funder = testKey(302);
const base = accountFixtures().ClmmPool.record;

const mintBytes = (decimals: number): Uint8Array => splMintBytes(decimals, null, 1_000n);

/** A pool numbered n with its own mints, vaults and one initialized reward vault, all on the node. */
function storePool(node: FakeNode, n: number): PublicKey {
  // Pool n takes the keys n * 10 to n * 10 + 6: pool 3 owns 30 to 36. Different numbers therefore
  // never share an account, and small ones stay clear of the keys from 300 up that the tests use
  // for other things.
  const key = (i: number) => testKey(n * 10 + i);
  const record = {
    ...base,
    tokenMintA: key(1),
    tokenVaultA: key(2),
    tokenMintB: key(3),
    tokenVaultB: key(4),
    rewardInfos: base.rewardInfos.map((reward, i) =>
      i === 0 ? { ...reward, mint: key(5), vault: key(6) } : reward,
    ),
  };
  const address = key(0);
  node.accounts.set(address.toBase58(), encodeAnchorAccount(AccountName.ClmmPool, record));
  // The two mints differ in decimals, 6 for A and 9 for B, so a test can notice swapped sides. The
  // reward mint gets no account; only its vault is stored.
  node.accounts.set(key(1).toBase58(), mintBytes(6));
  node.accounts.set(key(3).toBase58(), mintBytes(9));
  // Each vault is paired with its own mint and holds 77 units, the amount the reward assertion
  // looks for later.
  for (const [vault, mint] of [
    [key(2), key(1)],
    [key(4), key(3)],
    [key(6), key(5)],
  ]) {
    node.accounts.set(vault.toBase58(), tokenAccountBytes({ amount: 77n, mint }));
  }
  return address;
}

let node: FakeNode;
/**
 * A bulk read counts as one request however many addresses it carries.
 */
const requests = () => node.bulk.length + node.single.length;
/**
 * Each client gets its own fetcher, so nothing cached by one client can hide a request of another.
 */
const newClient = () =>
  buildClmmPoolClient(
    ClmmPoolContext.from(
      node.asConnection(),
      readOnlyWallet(funder),
      programId,
      new AccountFetcher(node.asConnection()),
    ),
  );

beforeEach(() => {
  node = new FakeNode();
});

describe('getPool', () => {
  it('a missing pool read again without refresh costs no second request', async () => {
    const client = newClient();
    const missing = testKey(999);
    const message = `Unable to fetch ClmmPool at address at ${missing.toBase58()}`;
    await expect(client.getPool(missing)).rejects.toThrow(message);
    await expect(client.getPool(missing)).rejects.toThrow(message);
    // Two failed calls made one request, so the absence itself was cached. The call with refresh
    // below goes past that entry and brings the count to two.
    expect(requests()).toBe(1);
    await expect(client.getPool(missing, true)).rejects.toThrow(message);
    expect(requests()).toBe(2);
  });
});

describe('getPools', () => {
  it('an empty list asks nothing', async () => {
    await expect(newClient().getPools([])).resolves.toEqual([]);
    expect(requests()).toBe(0);
  });

  it('builds every pool from three bulk reads, in the order asked', async () => {
    // The pools are stored and asked for as 3, 1, 2. A result sorted by number or address would
    // not match this order by accident.
    const addresses = [storePool(node, 3), storePool(node, 1), storePool(node, 2)];
    const pools = await newClient().getPools(addresses, true);
    expect(node.bulk).toHaveLength(3);
    expect(node.single).toHaveLength(0);
    // Three pools with two mints each give six addresses, since no mint is shared. The first bulk
    // read was for the pool records.
    expect(node.bulk[1]).toHaveLength(6);
    // Two vaults and the initialized reward vault of each pool.
    expect(node.bulk[2]).toHaveLength(9);
    expect(pools.map((pool) => pool.getAddress().toBase58())).toEqual(addresses.map((a) => a.toBase58()));
    expect(pools.map((pool) => pool.getTokenBInfo().decimals)).toEqual([9, 9, 9]);
    // The first pool asked for is number 3, so its token A mint is key 3 * 10 + 1 = 31.
    expect(pools[0].getTokenAInfo().mint.toBase58()).toBe(testKey(31).toBase58());
    expect(pools[2].getRewardInfos()[0]).toMatchObject({ initialized: true, vaultAmount: 77n });
  });

  it('fails whole when one pool is missing', async () => {
    // The missing address sits between two good ones, so the error has to name the whole list and
    // not just a prefix of it.
    const addresses = [storePool(node, 1), testKey(998), storePool(node, 2)];
    await expect(newClient().getPools(addresses)).rejects.toThrow(
      `Unable to fetch all ClmmPools at addresses ${addresses.map((a) => a.toBase58()).join(',')}`,
    );
    // The failure comes right after the pool read; neither mints nor vaults are asked for.
    expect(node.bulk).toHaveLength(1);
  });
});

describe('createPool', () => {
  // `low` sorts before `high` in the canonical mint order. The row with reversed mints depends on
  // that, and so do the tests that expect createPool to succeed.
  const [low, high] = [testKey(401), testKey(402)];
  // Puts the tier at the address derived from config and spacing, which is where createPool looks
  // for it.
  const storeFeeTier = (tickSpacing: number) =>
    node.accounts.set(
      PDAUtil.getFeeTier(programId, config, tickSpacing).publicKey.toBase58(),
      encodeAnchorAccount(AccountName.FeeTier, { clmmConfig: config, tickSpacing, defaultFeeRate: 3000 }),
    );

  // Each row breaks one rule only. The tick 443648 * 2 = 887296 is 13864 * 64, so it fits the
  // spacing and only the bounds can reject it; 100 leaves a remainder of 36 by 64; 128 is 2 * 64,
  // so the third row fails by its mint order alone.
  it.each([
    ['a tick beyond the bounds', low, high, 64, 443_648 * 2, 'initialTick is out of bounds.'],
    [
      'a tick off the spacing',
      low,
      high,
      64,
      100,
      'initial tick 100 is not an initializable tick for tick-spacing 64',
    ],
    [
      'mints in reverse order',
      high,
      low,
      64,
      128,
      'Token order needs to be flipped to match the canonical ordering (i.e. sorted on the byte repr. of the mint pubkeys)',
    ],
  ])('%s fails before anything is read', async (_label, mintA, mintB, spacing, tick, message) => {
    // With the tier in place, a failure cannot come from a missing account.
    storeFeeTier(64);
    await expect(newClient().createPool(config, mintA, mintB, spacing, tick, funder)).rejects.toThrow(
      message,
    );
    expect(requests()).toBe(0);
  });

  it('a spacing without a fee tier fails after reading it', async () => {
    // No tier is stored here. Tick 128 is a multiple of 8 and the mints are in order, so the
    // arguments pass and the one request is the tier read.
    await expect(newClient().createPool(config, low, high, 8, 128, funder)).rejects.toThrow(
      "Fee tier for 8 doesn't exist",
    );
    expect(requests()).toBe(1);
  });

  it('builds the pool and the tick array that holds its price', async () => {
    storeFeeTier(64);
    const { poolKey, tx } = await newClient().createPool(config, low, high, 64, -128, funder);
    const pda = PDAUtil.getClmmPool(programId, config, low, high, 64).publicKey;
    expect(poolKey.toBase58()).toBe(pda.toBase58());
    const { instructions, signers } = tx.compressIx(true);
    expect(instructions).toHaveLength(2);
    expect(instructions.every((ix) => ix.programId.equals(programId))).toBe(true);
    const [initPool, initTickArray] = instructions;
    // The pool address is program-derived and cannot sign, which leaves the keypairs of the two
    // new vaults as signers.
    const vaults = signers.map((s) => (s as Keypair).publicKey.toBase58());
    expect(vaults).toHaveLength(2);
    expect(initPool.keys.map((k) => k.pubkey.toBase58())).toEqual(
      expect.arrayContaining([pda.toBase58(), ...vaults]),
    );
    // Tick -128 lies in the array that starts one array below 0.
    const start = -TickUtil.ticksPerArray(64);
    const tickArray = PDAUtil.getTickArray(programId, pda, start).publicKey.toBase58();
    expect(initTickArray.keys.map((k) => k.pubkey.toBase58())).toContain(tickArray);
    // The initial price is the tick's, in the instruction's data after the discriminator and bump.
    const sqrtPrice = PriceMath.tickIndexToSqrtPriceX64(-128);
    const data = Buffer.from(initPool.data);
    // Reads a little-endian u128 as two u64 halves: the low half at the offset, the high half
    // eight bytes on, shifted up by 64 bits.
    const asU128 = (offset: number) =>
      data.readBigUInt64LE(offset) + (data.readBigUInt64LE(offset + 8) << 64n);
    // Offset 9 follows directly after eight discriminator bytes and one bump byte; offset 11
    // leaves two more bytes in between. The test accepts the price at either place.
    expect([asU128(11), asU128(9)]).toContain(sqrtPrice);
  });
});

describe('positions', () => {
  const positionRecord = accountFixtures().Position.record;
  const arrayRecord = accountFixtures().TickArray.record;
  // Both ticks are multiples of the spacing 64: -88 * 64 and 64 * 64. They have to lie in
  // different tick arrays, or storing the lower array alone would provide the upper one as well.
  const LOWER = -5632;
  const UPPER = 4096;

  const arrayKey = (pool: PublicKey, tick: number) =>
    PDAUtil.getTickArrayFromTickIndex(tick, 64, pool, programId).publicKey;
  const storeArray = (pool: PublicKey, tick: number) =>
    node.accounts.set(
      arrayKey(pool, tick).toBase58(),
      encodeAnchorAccount(AccountName.TickArray, {
        ...arrayRecord,
        startTickIndex: TickUtil.getStartTickIndex(tick, 64)!,
        clmmPool: pool,
      }),
    );
  /** A position of the pool under the position address of its mint; its arrays stored or not. */
  function storePosition(
    pool: PublicKey,
    mint: PublicKey,
    arrays: 'both' | 'lower only' = 'both',
  ): PublicKey {
    // The address is derived from the position mint. That link lets getAllPositionsOf go from a
    // held token to its position, so a position stored elsewhere would not be found.
    const address = PDAUtil.getPosition(programId, mint).publicKey;
    node.accounts.set(
      address.toBase58(),
      encodeAnchorAccount(AccountName.Position, {
        ...positionRecord,
        clmmPool: pool,
        positionMint: mint,
        tickLowerIndex: LOWER,
        tickUpperIndex: UPPER,
      }),
    );
    storeArray(pool, LOWER);
    if (arrays === 'both') storeArray(pool, UPPER);
    return address;
  }

  it('getPositions maps what cannot be built to null and always reads the tick arrays afresh', async () => {
    const [poolOne, poolTwo] = [storePool(node, 1), storePool(node, 2)];
    // The three addresses cover a complete position, one whose upper array is absent, and one with
    // no account at all.
    const full = storePosition(poolOne, testKey(501));
    const noUpperArray = storePosition(poolTwo, testKey(502), 'lower only');
    const missing = testKey(503);
    const client = newClient();

    const first = await client.getPositions([full, noUpperArray, missing]);
    // Addresses that failed keep their key with a null value, so a caller can tell which ones
    // could not be built.
    expect(Object.keys(first)).toEqual([full, noUpperArray, missing].map((a) => a.toBase58()));
    expect(first[full.toBase58()]!.getAddress().toBase58()).toBe(full.toBase58());
    expect(first[full.toBase58()]!.getData().positionMint.toBase58()).toBe(testKey(501).toBase58());
    expect(first[noUpperArray.toBase58()]).toBeNull();
    expect(first[missing.toBase58()]).toBeNull();
    // Positions, their pools, every tick array: then the objects come from the cache.
    expect(node.bulk).toHaveLength(3);
    // Comparing sets leaves the order of the arrays within the chunk open.
    expect(new Set(node.bulk[2])).toEqual(
      new Set(
        [
          arrayKey(poolOne, LOWER),
          arrayKey(poolOne, UPPER),
          arrayKey(poolTwo, LOWER),
          arrayKey(poolTwo, UPPER),
        ].map((k) => k.toBase58()),
      ),
    );

    // Without refresh the positions and pools come from the cache; the tick arrays never do.
    await client.getPositions([full]);
    // The first three chunks belong to the call above. One more chunk of two addresses is left:
    // the lower and upper array of `full`.
    expect(node.bulk.slice(3).map((chunk) => chunk.length)).toEqual([2]);
  });

  // The second column picks the setup, and each setup removes one account further along the chain
  // from position to pool to tick arrays, so each stage fails with its own text.
  it.each([
    ['no position', 'none', `Unable to fetch Position at address at`],
    ['no pool', 'no pool', `Unable to fetch ClmmPool for Position at address at`],
    ['no upper tick array', 'lower only', `Unable to fetch TickArrays for Position at address at`],
  ] as const)('getPosition with %s fails with its text', async (_label, setUp, text) => {
    // Nothing is stored under key 777, so the position itself can be read but the pool it names
    // cannot.
    const pool = setUp === 'no pool' ? testKey(777) : storePool(node, 1);
    const address =
      setUp === 'none'
        ? testKey(504)
        : storePosition(pool, testKey(505), setUp === 'lower only' ? 'lower only' : 'both');
    await expect(newClient().getPosition(address, true)).rejects.toThrow(`${text} ${address.toBase58()}`);
  });

  it('getAllPositionsOf takes the token accounts that hold exactly one position token', async () => {
    const pool = storePool(node, 1);
    const [one, two] = [testKey(511), testKey(512)];
    const held = storePosition(pool, one);
    storePosition(pool, two);
    const owner = testKey(513);
    // Only the first account counts: the second holds 2 units, and twelve bytes are too few for a
    // token account. The position of mint `two` is stored, so the amount alone keeps it out.
    const accounts = [
      tokenAccountBytes({ amount: 1n, mint: one, owner }),
      tokenAccountBytes({ amount: 2n, mint: two, owner }),
      new Uint8Array(12),
    ];
    const asked: unknown[] = [];
    // The owner query is added to this node alone. It maps over `accounts` when called, so
    // changing that array later changes the answer.
    Object.assign(node, {
      getTokenAccountsByOwner: async (key: PublicKey, filter: unknown) => {
        asked.push([key.toBase58(), filter]);
        return {
          context: { slot: 1 },
          value: accounts.map((data, i) => ({
            pubkey: testKey(520 + i),
            account: { data: Buffer.from(data) },
          })),
        };
      },
    });
    // The console is silenced for this one call and restored before the assertions.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const positions = await newClient().getAllPositionsOf(owner);
    warn.mockRestore();
    error.mockRestore();
    expect(positions.map((p) => p.getAddress().toBase58())).toEqual([held.toBase58()]);
    expect(asked).toEqual([[owner.toBase58(), { programId: TOKEN_PROGRAM_ID }]]);

    // Emptying the array in place makes the same stub answer with no accounts; the new client has
    // no cached answer from before.
    accounts.length = 0;
    await expect(newClient().getAllPositionsOf(owner)).resolves.toEqual([]);
  });
});
