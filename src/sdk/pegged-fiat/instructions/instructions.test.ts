/*
 * Pins what the instruction builders emit, byte for byte and account for account. One shared set
 * of keys feeds a table of ready-made builder calls, and two expectation tables, one of argument
 * bytes and one of accounts with flags, are matched to those calls by name. The remaining tests
 * call builders directly to check that a missing account or an out-of-range number rejects the
 * returned promise, and that the extreme values of a type still pass.
 */
import { createHash } from 'crypto';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { PublicKey, SYSVAR_RENT_PUBKEY, SystemProgram } from '@solana/web3.js';
import { keyOf, offlineProgram } from '../testing/program';
import {
  addPairIx,
  burnNUnlockIx,
  initFirstLockProfileIx,
  initLockProfileIx,
  initUserProfileIx,
  lockNMintIx,
  lockWithoutMintIx,
  setPriceLimitIx,
  setSafeMarginIx,
} from './index';

const programId = new PublicKey('FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG');
const program = offlineProgram(programId);

// Written out from the hash of the name, independently of the coder under test.
const disc = (snake: string) => createHash('sha256').update(`global:${snake}`).digest().subarray(0, 8);
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

// Every account a builder may take, each a different key.
const names = [
  'authority',
  'controller',
  'pair',
  'lockToken',
  'mintToken',
  'lockTokenVault',
  'burnTokenVault',
  'oracleProduct',
  'oraclePrice',
  'user',
  'userProfile',
  'lockProfile',
  'oldLockProfile',
  'newLockProfile',
  'lockTokenUser',
  'mintTokenUser',
  'unlockTokenUser',
  'burnTokenUser',
] as const;
/**
 * Keys are numbered from 1 in the order of `names`, so `authority` gets `keyOf(1)` and
 * `burnTokenUser` gets `keyOf(18)`. An account put in another's slot therefore fails the order
 * test. The cast restores the literal names, which `Object.fromEntries` widens to plain strings.
 */
const acc = Object.fromEntries(names.map((n, i) => [n, keyOf(i + 1)])) as Record<
  (typeof names)[number],
  PublicKey
>;

/**
 * Each entry is a function, so a build starts inside the test that asks for it. Spreading `acc`
 * hands a builder more accounts than it lists; the account test compares whole lists, so an extra
 * one leaking in would fail. The keys here also type `accountTable`, which will not compile with a
 * row missing.
 */
const builds = {
  addPair: () =>
    addPairIx(program, {
      ...acc,
      version: 1,
      pairBump: 254,
      fee: 5n,
      safeMargin: 9500n,
      expo: -2n,
      maxPrice: 300n,
      minPrice: 100n,
    }),
  // The two bumps differ, so swapping them would turn `fafb` into `fbfa` and fail.
  initUserProfile: () => initUserProfileIx(program, { ...acc, userProfileBump: 250, lockProfileBump: 251 }),
  // The bump is named for a new lock profile, yet the account expected in the list is
  // `acc.lockProfile`, not `acc.newLockProfile`.
  initFirstLockProfile: () => initFirstLockProfileIx(program, { ...acc, newLockProfileBump: 7 }),
  initLockProfile: () => initLockProfileIx(program, { ...acc, index: 258, newLockProfileBump: 9 }),
  lockNMint: () => lockNMintIx(program, { ...acc, lockAmount: 1_000_000_000n }),
  lockWithoutMint: () => lockWithoutMintIx(program, { ...acc, lockAmount: 1n, mintAmount: 2n }),
  burnNUnlock: () => burnNUnlockIx(program, { ...acc, numBurntIndexes: 3n }),
  setSafeMargin: () => setSafeMarginIx(program, { ...acc, safeMargin: 9000n }),
  setPriceLimit: () => setPriceLimitIx(program, { ...acc, expo: -2, maxPrice: 300n, minPrice: 100n }),
};

// The expected arguments are hex in little-endian order. For example, 1_000_000_000 is 0x3b9aca00
// and becomes `00ca9a3b00000000`, 9000 is 0x2328 and becomes `2823000000000000`, and -2 as a
// 32-bit two's complement value is 0xfffffffe and becomes `feffffff`.
describe('pegged-fiat instruction data', () => {
  it.each([
    ['burnNUnlock', 'burn_n_unlock', '0300000000000000'],
    // version 01 00, bump fe, fee 5, safeMargin 9500 (0x251c), expo -2, max 300 (0x012c), min 100 (0x64)
    [
      'addPair',
      'add_pair',
      '0100' +
        'fe' +
        '0500000000000000' +
        '1c25000000000000' +
        'feffffff' +
        '2c01000000000000' +
        '6400000000000000',
    ],
    ['initUserProfile', 'init_user_profile', 'fafb'],
    ['initFirstLockProfile', 'init_first_lock_profile', '07'],
    // index 258 = 02 01, then the bump
    ['initLockProfile', 'init_lock_profile', '0201' + '09'],
    ['lockNMint', 'lock_n_mint', '00ca9a3b00000000'],
    ['lockWithoutMint', 'lock_without_mint', '0100000000000000' + '0200000000000000'],
    ['setSafeMargin', 'set_safe_margin', '2823000000000000'],
    ['setPriceLimit', 'set_price_limit', 'feffffff' + '2c01000000000000' + '6400000000000000'],
  ] as const)('%s is its discriminator then the arguments in order', async (name, snake, args) => {
    const group = await builds[name]();
    expect(group.instructions).toHaveLength(1);
    expect(group.cleanupInstructions).toEqual([]);
    const ix = group.instructions[0];
    expect(ix.programId.equals(programId)).toBe(true);
    expect(hex(ix.data)).toBe(hex(disc(snake)) + args);
  });

  it('has the lengths the program expects', async () => {
    // 8 discriminator bytes, version 2, bump 1, fee 8, safeMargin 8, expo 4 and two prices of 8
    // add up to 47.
    expect((await builds.addPair()).instructions[0].data).toHaveLength(47);
    expect((await builds.initLockProfile()).instructions[0].data).toHaveLength(11);
    expect((await builds.setPriceLimit()).instructions[0].data).toHaveLength(28);
    expect((await builds.burnNUnlock()).instructions[0].data).toHaveLength(16);
  });
});

/**
 * These four keys are expected in the account lists although no call in `builds` passes them, so
 * the builders have to add them.
 */
const token = TOKEN_PROGRAM_ID;
const system = SystemProgram.programId;
const rent = SYSVAR_RENT_PUBKEY;
const ata = ASSOCIATED_TOKEN_PROGRAM_ID;
// w = writable, s = signer, ws = both, - = neither
const accountTable: Record<keyof typeof builds, [PublicKey, string][]> = {
  addPair: [
    [acc.authority, 'ws'],
    [acc.controller, '-'],
    [acc.pair, 'w'],
    [acc.lockToken, '-'],
    [acc.mintToken, '-'],
    [acc.lockTokenVault, 'ws'],
    [acc.burnTokenVault, 'ws'],
    [acc.oracleProduct, '-'],
    [token, '-'],
    [system, '-'],
    [rent, '-'],
  ],
  initUserProfile: [
    [acc.user, 'ws'],
    [acc.pair, 'w'],
    [acc.userProfile, 'w'],
    [acc.lockProfile, 'w'],
    [system, '-'],
    [rent, '-'],
  ],
  initFirstLockProfile: [
    [acc.user, 'ws'],
    [acc.pair, 'w'],
    [acc.userProfile, 'w'],
    [acc.lockProfile, 'w'],
    [system, '-'],
    [rent, '-'],
  ],
  initLockProfile: [
    [acc.user, 'ws'],
    [acc.pair, 'w'],
    [acc.userProfile, 'w'],
    [acc.oldLockProfile, 'w'],
    [acc.newLockProfile, 'w'],
    [system, '-'],
    [rent, '-'],
  ],
  lockNMint: [
    [acc.user, 'ws'],
    [acc.pair, 'w'],
    [acc.lockTokenUser, 'w'],
    [acc.lockTokenVault, 'w'],
    [acc.mintToken, 'w'],
    [acc.lockToken, '-'],
    [acc.mintTokenUser, 'w'],
    [acc.oracleProduct, '-'],
    [acc.oraclePrice, '-'],
    [acc.userProfile, 'w'],
    [acc.lockProfile, 'w'],
    [token, '-'],
    [system, '-'],
    [rent, '-'],
    [ata, '-'],
  ],
  lockWithoutMint: [
    [acc.authority, 'ws'],
    [acc.controller, '-'],
    [acc.pair, 'w'],
    [acc.lockTokenUser, 'w'],
    [acc.lockTokenVault, 'w'],
    [acc.mintToken, 'w'],
    [acc.lockToken, '-'],
    [acc.userProfile, 'w'],
    [acc.lockProfile, 'w'],
    [token, '-'],
    [system, '-'],
    [rent, '-'],
    [ata, '-'],
  ],
  burnNUnlock: [
    [acc.user, 'ws'],
    [acc.pair, 'w'],
    [acc.mintToken, 'w'],
    [acc.lockTokenVault, 'w'],
    [acc.unlockTokenUser, 'w'],
    [acc.burnTokenUser, 'w'],
    [acc.userProfile, 'w'],
    [acc.lockProfile, 'w'],
    [token, '-'],
    [system, '-'],
    [rent, '-'],
  ],
  setSafeMargin: [
    [acc.authority, 'ws'],
    [acc.controller, '-'],
    [acc.pair, 'w'],
  ],
  setPriceLimit: [
    [acc.authority, 'ws'],
    [acc.controller, '-'],
    [acc.pair, 'w'],
  ],
};

describe('pegged-fiat instruction accounts', () => {
  it.each(Object.keys(accountTable) as (keyof typeof builds)[])(
    '%s takes its accounts in order with their flags',
    async (name) => {
      const { keys } = (await builds[name]()).instructions[0];
      // Flags collapse to the table's notation: writable and signer gives `ws`, and an empty
      // string falls through to `-`.
      const got = keys.map((k) => [
        k.pubkey.toBase58(),
        `${k.isWritable ? 'w' : ''}${k.isSigner ? 's' : ''}` || '-',
      ]);
      const want = accountTable[name].map(([key, flags]) => [key.toBase58(), flags]);
      expect(got).toEqual(want);
    },
  );

  it('names a missing account instead of sending a default key', async () => {
    // Leaves `pair` out of a copy, so the shared `acc` stays whole for the other tests. The cast
    // below hides the gap from the compiler, which leaves the builder's run-time check to catch
    // it.
    const { pair: _omitted, ...rest } = acc;
    await expect(setSafeMarginIx(program, { ...(rest as typeof acc), safeMargin: 1n })).rejects.toThrow(
      'setSafeMargin needs the account pair',
    );
  });
});

describe('pegged-fiat instruction values out of their type', () => {
  // Four limits are passed by exactly one: 2^64 for u64, 256 for u8, 65536 for u16 and 2^31 for
  // i32, so a bound that is off by one would let the value through. 1.5 fails earlier, before a
  // range is compared.
  it.each([
    [
      'a negative u64',
      () => burnNUnlockIx(program, { ...acc, numBurntIndexes: -3n }),
      /numBurntIndexes is outside u64/,
    ],
    [
      'a u64 past 2^64 - 1',
      () => lockNMintIx(program, { ...acc, lockAmount: 1n << 64n }),
      /lockAmount is outside u64/,
    ],
    ['a fractional amount', () => setSafeMarginIx(program, { ...acc, safeMargin: 1.5 }), /whole number/],
    [
      'a bump past u8',
      () => initFirstLockProfileIx(program, { ...acc, newLockProfileBump: 256 }),
      /outside u8/,
    ],
    [
      'an index past u16',
      () => initLockProfileIx(program, { ...acc, index: 65536, newLockProfileBump: 1 }),
      /outside u16/,
    ],
    [
      'an expo past i32',
      () => setPriceLimitIx(program, { ...acc, expo: 2n ** 31n, maxPrice: 1n, minPrice: 0n }),
      /outside i32/,
    ],
  ])('refuses %s', async (_case, build, message) => {
    // A builder must report a bad value by rejecting; one that threw synchronously would escape
    // `rejects` and fail the test.
    await expect(build()).rejects.toThrow(message);
  });

  it('takes the edges of each type', async () => {
    const group = await lockNMintIx(program, { ...acc, lockAmount: (1n << 64n) - 1n });
    expect(hex(group.instructions[0].data.subarray(8))).toBe('ffffffffffffffff');
    // -(2^31) is 0x80000000 in two's complement, stored as 00000080. `expo` is the first argument,
    // hence bytes 8 to 11, and the zero prices exercise the low end of u64.
    const limit = await setPriceLimitIx(program, { ...acc, expo: -(2 ** 31), maxPrice: 0n, minPrice: 0n });
    expect(hex(limit.instructions[0].data.subarray(8, 12))).toBe('00000080');
  });
});
