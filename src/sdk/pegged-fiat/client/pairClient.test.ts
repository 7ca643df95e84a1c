/*
 * Exercises the pair client against an in-memory node whose accounts each test arranges, so no
 * transaction is ever sent. A test makes a world, changes its accounts, loads the client from it
 * and then checks an estimate, an error or the instructions of a built transaction. Built groups
 * are decoded back with the program's coder, which lets the tests compare names, arguments and
 * account positions. The order of arranging and loading matters: a change made before loading
 * tests getPair, one made after it tests what the client reads again later.
 */
import { Keypair, PublicKey } from '@solana/web3.js';
import { peggedFiatCoder } from '../layouts/coder';
import { entries, pairWorld, type PairWorld } from '../testing/node';
import type { TransactionBuilder } from '../../clmm/kit/transactionBuilder';
import { PairClient } from './pairClient';
import { deriveATA } from './token';

/**
 * One whole lock token at the 9 decimals the test pairs use.
 */
const WHOLE = 1_000_000_000n;

/** The builder's instructions by name, with their decoded arguments and account keys. */
function instructionsOf(builder: TransactionBuilder) {
  // compressIx(true) flattens the builder's groups into one list in running order, so an init
  // instruction shows up ahead of the lock that needs it. Data the coder doesn't know decodes to
  // null and fails the test at decoded.name.
  return builder.compressIx(true).instructions.map((ix) => {
    const decoded = peggedFiatCoder.instruction.decode(ix.data)!;
    return {
      name: decoded.name,
      args: decoded.data as Record<string, unknown>,
      keys: ix.keys.map((k) => k.pubkey),
    };
  });
}
const names = (builder: TransactionBuilder) => instructionsOf(builder).map((ix) => ix.name);

/**
 * Loads through a new context, hence with an empty cache; owner is the wallet that context acts
 * for.
 */
async function loaded(world: PairWorld, owner?: PublicKey): Promise<PairClient> {
  return PairClient.getPair(world.context(owner), world.mintToken, world.lockToken);
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring after each test gives the next one the real console.error to spy on instead of an
// already mocked one.
afterEach(() => errorLog.mockRestore());

describe('estimates at the oracle price', () => {
  // Price 250 at expo 0 and 25000 at expo −2 are the same rate; the scale folds into the last division.
  it.each([
    { price: 250n, expo: 0 },
    { price: 25_000n, expo: -2 },
  ])('price $price at expo $expo, margin 950, decimals 9 and 0', async ({ price, expo }) => {
    const pair = await loaded(await pairWorld({ price, expo }));
    // At expo 0: 10^9 · 250 / 10^9 = 250, then 250 · 950 / 10_000. At expo −2 the price is a
    // hundred times larger and so is the divisor: 25_000 · 950 / 1_000_000.
    expect(await pair.estMintAmount(WHOLE)).toBe(23n); // 23.75, truncated
    // One base unit is lost in the first division already: 250 / 10^9 truncates to 0 before the
    // margin is applied.
    expect(await pair.estMintAmount(1n)).toBe(0n);
    // 23 · 10^9 / 23 is exactly one whole token. The way back divides by the truncated rate; with
    // the exact 23.75 the answer would be about 0.968 of a token.
    expect(await pair.estLockAmount(23n)).toBe(WHOLE); // divisor 250·950/10000 = 23
  });

  it('reads the price again at every estimate', async () => {
    const world = await pairWorld();
    const pair = await loaded(world);
    expect(await pair.estMintAmount(10n * WHOLE)).toBe(237n);
    // The client isn't loaded again after the price moves. The same ten tokens go from 2_500 · 950
    // / 10_000 = 237.5, truncated, to 5_000 · 950 / 10_000 = 475.
    await world.setPrice(500n);
    expect(await pair.estMintAmount(10n * WHOLE)).toBe(475n);
  });

  it('refuses a lock estimate when the rate truncates to nothing', async () => {
    // 1 · 950 / 10_000 truncates to 0, which as a bigint divisor would end in a bare RangeError;
    // the client throws its own error before dividing.
    const pair = await loaded(await pairWorld({ price: 1n }));
    await expect(pair.estLockAmount(5n)).rejects.toThrow('mints nothing per lock token');
  });
});

describe('loading a pair', () => {
  it('takes the controller from the cache and reads the pair fresh each time', async () => {
    const world = await pairWorld();
    // Both loads must share this context, since the cache belongs to its fetcher; a context per
    // load would read the controller twice.
    const ctx = world.context();
    await PairClient.getPair(ctx, world.mintToken, world.lockToken);
    await PairClient.getPair(ctx, world.mintToken, world.lockToken);
    expect(world.node.reads(world.controller.key)).toBe(1);
    expect(world.node.reads(world.pair.key)).toBe(2);
  });

  // A key unrelated to the world, used below as a foreign mint and as a foreign owner.
  const other = Keypair.generate().publicKey;
  // Each row names the fault, the change that causes it and the expected message. A string has to
  // occur somewhere in the message, while the anchored pattern has to match it whole.
  it.each<[string, (w: PairWorld) => Promise<void> | void, string | RegExp]>([
    ['no controller', (w) => w.node.delete(w.controller.key), 'Controller of 1 not found'],
    ['no pair', (w) => w.node.delete(w.pair.key), /^Pair of \w+ not found$/],
    ['a product of other mints', (w) => w.setProduct({ quoteMint: other }), /prices .* not /],
    [
      'a product with the mints swapped',
      (w) => w.setProduct({ quoteMint: w.lockToken, baseMint: w.mintToken }),
      /prices/,
    ],
    ['a product with a positive expo', (w) => w.setProduct({ expo: 2 }), /positive expo 2/],
    [
      'a price where the product should be',
      (w) =>
        w.node.set(w.product, {
          owner: w.oracleProgramId,
          data: w.node.accounts.get(w.priceAccount.toBase58())!.data,
        }),
      /is not an oracle product/,
    ],
    [
      'a cut product',
      (w) => {
        const data = w.node.accounts.get(w.product.toBase58())!.data;
        // The owner stays the oracle program and the start of the data is intact, so the load gets
        // past the ownership check and has to notice the four missing bytes at the end.
        w.node.set(w.product, { owner: w.oracleProgramId, data: data.subarray(0, data.length - 4) });
      },
      /is not an oracle product/,
    ],
    [
      'a product owned by another program',
      (w) => w.node.set(w.product, { owner: other, data: w.node.accounts.get(w.product.toBase58())!.data }),
      /not owned by the oracle program/,
    ],
  ])('fails clearly with %s', async (_, spoil, message) => {
    const world = await pairWorld();
    // The change comes before the load and is awaited, as some of the helpers work asynchronously;
    // otherwise getPair could still read the good account.
    await spoil(world);
    await expect(loaded(world)).rejects.toThrow(message);
  });

  it.each<[string, (w: PairWorld) => void]>([
    [
      'is cut short',
      (w) => {
        const data = w.node.accounts.get(w.priceAccount.toBase58())!.data;
        w.node.set(w.priceAccount, { owner: w.oracleProgramId, data: data.subarray(0, 70) });
      },
    ],
    [
      'is another account type',
      (w) => {
        // A well-formed oracle account with the right owner but of the wrong type: it must be told
        // apart by its content, not by its owner.
        w.node.set(w.priceAccount, {
          owner: w.oracleProgramId,
          data: w.node.accounts.get(w.product.toBase58())!.data,
        });
      },
    ],
  ])('gives no rate when the price account %s', async (_, spoil) => {
    const world = await pairWorld();
    const pair = await loaded(world);
    // The pair is loaded while the price account is still good, so the failure comes from the
    // estimate's own price read and not from getPair.
    spoil(world);
    await expect(pair.estMintAmount(WHOLE)).rejects.toThrow(/is not an oracle price/);
  });

  it('refresh fails with both mints once the pair is gone', async () => {
    const world = await pairWorld();
    const pair = await loaded(world);
    // refresh replaces pairData only after a successful read, so the mints named in the error come
    // from the data loaded earlier.
    world.node.delete(world.pair.key);
    await expect(pair.refresh()).rejects.toThrow(
      `Pair of ${world.lockToken.toBase58()}/${world.mintToken.toBase58()} not found`,
    );
  });
});

describe('rent of a first mint', () => {
  it('sums the token account, user profile and full lock profile of a new user', async () => {
    const world = await pairWorld();
    const user = Keypair.generate().publicKey;
    const pair = await loaded(world, user);
    // The sum of 2_039_280 for a 165-byte token account, 1_753_920 for the 124-byte user profile
    // and 2_651_760 for a lock profile of 253 bytes, its size with ten entries.
    expect(await pair.estMintFee(user)).toBe(6_444_960);
    // A token account with a balance of 0 still exists and so costs nothing more.
    world.giveTokens(user, world.mintToken, 0n);
    await world.setUserProfile(user, { lockProfileIndex: 1 });
    // The estimate looks for the lock profile at the index the user profile names. Index 1 is
    // therefore the one to write here, and its three entries don't matter, just that it exists.
    await world.setLockProfile(user, 1, entries(3));
    expect(await pair.estMintFee(user)).toBe(0);
  });
});

describe('lockNMint', () => {
  const user = Keypair.generate().publicKey;

  // The columns are the case's name, the expected instructions in order, the change to the
  // accounts and the index of the lock profile the entry must go to. The name 'a new user' also
  // steers the setup below, so renaming that row changes what it tests.
  it.each<[string, string[], (w: PairWorld) => Promise<void>, number]>([
    ['a new user', ['initUserProfile', 'lockNMint'], async () => {}, 0],
    ['a user with nine entries', ['lockNMint'], (w) => w.setLockProfile(user, 0, entries(9)), 0],
    [
      'a user whose profile is full',
      ['initLockProfile', 'lockNMint'],
      (w) => w.setLockProfile(user, 0, entries(10)),
      1,
    ],
    [
      'a profile that never locked and has no lock profile',
      ['initFirstLockProfile', 'lockNMint'],
      async (w) => w.node.delete(w.pda.lockProfile(user, w.pair.key, 0).key),
      0,
    ],
  ])('for %s builds %j', async (label, expected, arrange, lockIndex) => {
    const world = await pairWorld();
    // lockNMint checks the balance before it looks at the profiles, so even the new user needs
    // lock tokens to get that far.
    world.giveTokens(user, world.lockToken, 10n * WHOLE);
    // Known users start from a profile at index 0 with an empty lock profile. arrange runs
    // afterwards, so it can fill that lock profile or delete it.
    if (label !== 'a new user') {
      await world.setUserProfile(user);
      await world.setLockProfile(user, 0, []);
    }
    await arrange(world);
    const pair = await loaded(world, user);
    const built = instructionsOf(await pair.lockNMint(user, 2n * WHOLE));
    expect(built.map((ix) => ix.name)).toEqual(expected);
    // The lock comes last, whether or not an init instruction precedes it.
    const lock = built.at(-1)!;
    // lockNMint's lock profile is its 11th account; the oracle's product and price its 8th and 9th.
    expect(lock.keys[10].toBase58()).toBe(
      world.pda.lockProfile(user, world.pair.key, lockIndex).key.toBase58(),
    );
    expect([lock.keys[7], lock.keys[8]]).toEqual([world.product, world.priceAccount]);
    expect(lock.args.lockAmount!.toString()).toBe((2n * WHOLE).toString());
    // The full profile has index 0, so the one to open is 0 + 1.
    if (expected[0] === 'initLockProfile') expect(built[0].args).toMatchObject({ index: 1 });
  });

  it('keeps the lock profile as it is when a profile that locked before lost it', async () => {
    const world = await pairWorld();
    world.giveTokens(user, world.lockToken, WHOLE);
    // Totals above 0 show that this profile has locked before, so the client doesn't open a first
    // lock profile, although index 0 is missing just as in the table's last case.
    await world.setUserProfile(user, { totalLocked: WHOLE, totalMinted: 23n });
    const pair = await loaded(world, user);
    expect(names(await pair.lockNMint(user, WHOLE))).toEqual(['lockNMint']);
  });

  // The negative row shows why the sign is checked on its own: −4 is not more than the 5 held, so
  // the balance check alone would let it through.
  it.each<[bigint, bigint, string]>([
    [0n, 5n, 'lockAmount 0 is invalid'],
    [-4n, 5n, 'lockAmount -4 is invalid'],
    [6n, 5n, 'not enough balance. have= 5; lock= 6'],
  ])('refuses a lock of %s with %s held', async (amount, held, message) => {
    const world = await pairWorld();
    world.giveTokens(user, world.lockToken, held);
    const pair = await loaded(world, user);
    await expect(pair.lockNMint(user, amount)).rejects.toThrow(message);
  });

  it('names the missing lock-token account', async () => {
    // No tokens are given here, so the user's lock-token account doesn't exist and reading its
    // balance is what fails.
    const pair = await loaded(await pairWorld(), user);
    await expect(pair.lockNMint(user, 1n)).rejects.toThrow(/^Token account \w+ of \w+ not found$/);
  });
});

describe('lockWithoutMint', () => {
  const authority = Keypair.generate().publicKey;

  it.each<[string, string[], (w: PairWorld) => Promise<void>]>([
    ['a new authority', ['initUserProfile', 'lockWithoutMint'], async () => {}],
    [
      'a full lock profile',
      ['initLockProfile', 'lockWithoutMint'],
      async (w) => {
        // The profile stays at index 0 with all ten entries used, so the next lock profile has to
        // be opened first.
        await w.setUserProfile(authority);
        await w.setLockProfile(authority, 0, entries(10));
      },
    ],
    // The first lock profile is the user's road only; this one leaves the account as it is.
    ['a profile without its lock profile', ['lockWithoutMint'], (w) => w.setUserProfile(authority)],
  ])('for %s builds %j', async (_, expected, arrange) => {
    const world = await pairWorld();
    world.giveTokens(authority, world.lockToken, WHOLE);
    await arrange(world);
    const pair = await loaded(world, authority);
    const built = instructionsOf(await pair.lockWithoutMint(authority, WHOLE, 7n));
    expect(built.map((ix) => ix.name)).toEqual(expected);
    // The controller is the second account of lockWithoutMint; the client takes its address from
    // the pair's data.
    expect(built.at(-1)!.keys[1]).toEqual(world.controller.key);
  });

  it('refuses a mint amount of 0', async () => {
    const world = await pairWorld();
    world.giveTokens(authority, world.lockToken, WHOLE);
    const pair = await loaded(world, authority);
    // The lock amount is valid and covered, so the refusal can come just from the mint amount.
    await expect(pair.lockWithoutMint(authority, WHOLE, 0n)).rejects.toThrow('mintAmount 0 is invalid');
  });
});

describe('burnNUnlock', () => {
  const user = Keypair.generate().publicKey;

  // A user with two lock profiles: index 0 is full with ten entries, and index 1, the current one,
  // holds the given number. A burn larger than that number has to reach back to index 0.
  async function userWith(newest: number) {
    const world = await pairWorld();
    await world.setUserProfile(user, { lockProfileIndex: 1 });
    await world.setLockProfile(user, 0, entries(10));
    await world.setLockProfile(user, 1, entries(newest, 11));
    return { world, pair: await loaded(world, user) };
  }
  // Reduces each burn to its count and its lock profile, the 8th account; the count becomes text
  // so that the decoder's number type doesn't matter.
  const burns = (builder: TransactionBuilder) =>
    instructionsOf(builder).map((ix) => [String(ix.args.numBurntIndex), ix.keys[7].toBase58()]);

  it('burns within the newest lock profile, and past it on the one before', async () => {
    const { world, pair } = await userWith(5);
    const newest = world.pda.lockProfile(user, world.pair.key, 1).key.toBase58();
    const before = world.pda.lockProfile(user, world.pair.key, 0).key.toBase58();
    expect(burns(await pair.burnNUnlock(user, 3))).toEqual([['3', newest]]);
    // The newest profile gives min(7, 5) = 5 and the one before the remaining 7 − 5 = 2, newest
    // first.
    expect(burns(await pair.burnNUnlock(user, 7))).toEqual([
      ['5', newest],
      ['2', before],
    ]);
  });

  it('takes an emptied newest profile as nothing to burn, instead of a burn of 0 the program refuses', async () => {
    const { world, pair } = await userWith(0);
    const before = world.pda.lockProfile(user, world.pair.key, 0).key.toBase58();
    // With 0 entries held, the group for the newest profile is left out and the whole count of 2
    // goes to the profile before.
    expect(burns(await pair.burnNUnlock(user, 2))).toEqual([['2', before]]);
  });

  it.each([
    [11, 'maximum 10 records was burnt at the same time'],
    [0, 'lockAmount 0 is invalid'],
    [1.5, 'lockAmount 1.5 is invalid'],
  ])('refuses a count of %s before any read', async (count, message) => {
    const { world, pair } = await userWith(5);
    // Counted after loading, so any request made by the refused burn would raise the number.
    const before = world.node.requests.length;
    await expect(pair.burnNUnlock(user, count)).rejects.toThrow(message);
    expect(world.node.requests.length).toBe(before);
  });

  it('fails for a wallet without a profile, and past the first profile of a wallet that has one', async () => {
    const world = await pairWorld();
    const stranger = Keypair.generate().publicKey;
    const pair = await loaded(world, stranger);
    await expect(pair.burnNUnlock(stranger, 1)).rejects.toThrow(
      `${stranger.toBase58()} don't has user profile`,
    );
    await world.setUserProfile(user);
    await world.setLockProfile(user, 0, entries(2));
    // At index 0 there is no earlier lock profile to fall back on, so the two entries there are
    // the limit. The client was loaded for the stranger's wallet, yet the burn follows the user
    // passed in.
    await expect(pair.burnNUnlock(user, 3)).rejects.toThrow('only 2 records can be burnt, not 3');
  });

  it('burns from the accounts of the wallet', async () => {
    const { world, pair } = await userWith(5);
    const [burn] = instructionsOf(await pair.burnNUnlock(user, 1));
    // unlockTokenUser, burnTokenUser, userProfile
    expect(burn.keys.slice(4, 7)).toEqual([
      deriveATA(user, world.lockToken),
      deriveATA(user, world.mintToken),
      world.pda.userProfile(user, world.pair.key).key,
    ]);
  });
});

describe('a new pair', () => {
  it('builds addPair at the limits in the oracle format, both vaults signing', async () => {
    const world = await pairWorld({ expo: -2 });
    // A second pair of the same mints under the same product: the address is derived again.
    world.node.delete(world.pair.key);
    // Fee 25, margin 9000 and expo −2. The limits are a string and a number on purpose, as both
    // forms are accepted: '12.34' becomes 1234 and 1 becomes 100.
    const builder = await PairClient.new(
      world.context(),
      world.authority,
      world.mintToken,
      world.lockToken,
      25,
      9000,
      -2,
      '12.34',
      1,
    );
    const [add] = instructionsOf(builder);
    expect(add.name).toBe('addPair');
    expect(add.args).toMatchObject({ version: 1, bump: world.pair.bump, expo: -2 });
    expect([add.args.fee, add.args.safeMargin, add.args.maxPrice, add.args.minPrice].map(String)).toEqual([
      '25',
      '9000',
      '1234',
      '100',
    ]);
    expect(add.keys[7]).toEqual(world.product);
    const signers = builder.compressIx(true).signers.map((s) => s.publicKey);
    // The vault keys are generated inside PairClient.new, so the builder has to carry them as
    // signers: the lock-token vault first, then the burn vault, as in the 6th and 7th accounts.
    expect(signers).toEqual([add.keys[5], add.keys[6]]);
  });

  // 12.345 at expo −2 would be 1234.5, which is no whole number, so it is refused rather than
  // rounded; that check runs before any account is read.
  it.each<[string, (w: PairWorld) => void, (string | number)[], string | RegExp]>([
    ['a limit finer than the expo', () => {}, ['12.345', 1], 'maxPrice 12.345 does not fit expo -2'],
    ['no controller', (w) => w.node.delete(w.controller.key), ['12', 1], /^Controller \w+ of 1 not found$/],
    ['no product of the mints', (w) => w.node.delete(w.product), ['12', 1], /Oracle product of .* not found/],
  ])('fails with %s', async (_, spoil, [max, min], message) => {
    const world = await pairWorld({ expo: -2 });
    spoil(world);
    await expect(
      PairClient.new(
        world.context(),
        world.authority,
        world.mintToken,
        world.lockToken,
        0,
        9000,
        -2,
        max,
        min,
      ),
    ).rejects.toThrow(message);
  });
});
