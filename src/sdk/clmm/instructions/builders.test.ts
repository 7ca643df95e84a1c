/*
 * Checks the instruction builders from three sides: exact data bytes written by hand, account
 * lists compared with the JSON interface, and refusal of incomplete or out-of-range records.
 * Nearly all cases start from one merged record, `everything`, whose plain addresses are hashes of
 * their field names, so an expected address can be recomputed from a name alone. `build` picks a
 * builder by its export name and hands it that record, with a case's overrides spread last so that
 * they win. The tests copy the record instead of changing it, so they do not depend on their
 * order.
 */
import { createHash } from 'node:crypto';
import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { Keypair, PublicKey, SYSVAR_RENT_PUBKEY, SystemProgram } from '@solana/web3.js';
import description from '../interface/clmm.json';
import { METADATA_PROGRAM_ADDRESS } from '../kit/constants';
import type { InstructionGroup } from '../kit/transactionBuilder';
import { PDAUtil } from '../utils/pdaUtil';
import * as builders from './builders';

/** A distinct, recognisable key per field name. */
const key = (name: string) => new PublicKey(createHash('sha256').update(name).digest());
/**
 * SHA-256 yields exactly the 32 bytes `Keypair.fromSeed` requires, and the same name gives the
 * same keypair on each run. The `kp:` prefix keeps the seed apart from the bytes `key(name)` uses
 * as an address.
 */
const seeded = (name: string) => Keypair.fromSeed(createHash('sha256').update(`kp:${name}`).digest());
/**
 * Pairs an address with a freely chosen bump; nothing is derived, so the two need not match on
 * chain. The record uses a different bump for each PDA, 250 to 255, so a builder that encodes the
 * wrong one shows up in the data bytes.
 */
const pda = (name: string, bump: number) => ({ publicKey: key(name), bump });

const program = { programId: key('program') };
/**
 * Two hex characters stand for one byte, so byte offset n in the data is character 2n in this
 * string; the slices in the widest-values test rely on that.
 */
const hex = (group: InstructionGroup) => group.instructions[0].data.toString('hex');

/**
 * Each name becomes both a record field and the seed of its address. An account field that a
 * builder newly reads has to be added here, or the merged record will not carry it and the
 * expected lists cannot match.
 */
const ACCOUNT_FIELDS = [
  'clmmConfig',
  'funder',
  'feeAuthority',
  'collectProtocolFeesAuthority',
  'rewardEmissionsSuperAuthority',
  'poolCreatorAuthority',
  'tokenMintA',
  'tokenMintB',
  'feeTierKey',
  'clmmPool',
  'discountToken',
  'newPoolCreatorAuthority',
  'newFeeAuthority',
  'newCollectProtocolFeesAuthority',
  'newRewardEmissionsSuperAuthority',
  'newRewardAuthority',
  'rewardAuthority',
  'rewardVaultKey',
  'rewardMint',
  'owner',
  'positionMintAddress',
  'positionTokenAccount',
  'positionAuthority',
  'position',
  'tokenOwnerAccountA',
  'tokenOwnerAccountB',
  'tokenVaultA',
  'tokenVaultB',
  'tickArrayLower',
  'tickArrayUpper',
  'rewardOwnerAccount',
  'rewardVault',
  'receiver',
  'positionMint',
  'tokenAuthority',
  'tickArray0',
  'tickArray1',
  'tickArray2',
  'oracle',
  'clmmPoolDiscountInfo',
  'discountTokenOwnerAccount',
  'clmmPoolOne',
  'clmmPoolTwo',
  'tokenOwnerAccountOneA',
  'tokenVaultOneA',
  'tokenOwnerAccountOneB',
  'tokenVaultOneB',
  'tokenOwnerAccountTwoA',
  'tokenVaultTwoA',
  'tokenOwnerAccountTwoB',
  'tokenVaultTwoB',
  'tickArrayOne0',
  'tickArrayOne1',
  'tickArrayOne2',
  'tickArrayTwo0',
  'tickArrayTwo1',
  'tickArrayTwo2',
  'oracleOne',
  'oracleTwo',
  'clmmPoolDiscountInfoOne',
  'clmmPoolDiscountInfoTwo',
];

/** One record that carries every field any builder names, as callers merge quotes and accounts. */
const everything = {
  ...Object.fromEntries(ACCOUNT_FIELDS.map((f) => [f, key(f)])),
  clmmConfigKeypair: seeded('config'),
  tokenVaultAKeypair: seeded('vaultA'),
  tokenVaultBKeypair: seeded('vaultB'),
  rewardVaultKeypair: seeded('rewardVault'),
  feeTierPda: pda('feeTierPda', 250),
  clmmPoolPda: pda('clmmPoolPda', 251),
  clmmPoolDiscountInfoPDA: pda('clmmPoolDiscountInfoPDA', 252),
  tickArrayPda: pda('tickArrayPda', 253),
  positionPda: pda('positionPda', 254),
  metadataPda: pda('metadataPda', 255),
  defaultProtocolFeeRate: 300,
  tickSpacing: 64,
  defaultFeeRate: 3000,
  initSqrtPrice: 1n << 64n,
  startTick: -5632,
  rewardIndex: 1,
  tokenConversionRate: 5000,
  discountFeeRate: 2000,
  expo: 6,
  discountTokenRateOverTokenA: 1_500_000n,
  isEnabled: true,
  feeRate: 2500,
  protocolFeeRate: 100,
  emissionsPerSecondX64: 3n << 64n,
  tickLowerIndex: -128,
  tickUpperIndex: 64,
  liquidityAmount: 1n << 100n,
  tokenMaxA: 1n,
  tokenMaxB: 256n,
  tokenMinA: 0n,
  tokenMinB: 0n,
  amount: 1_000_000n,
  otherAmountThreshold: 5n,
  sqrtPriceLimit: 1n << 64n,
  amountSpecifiedIsInput: true,
  aToB: false,
  aToBOne: true,
  aToBTwo: false,
  sqrtPriceLimitOne: 4295048016n,
  sqrtPriceLimitTwo: 1n,
  // what a quote adds and no builder names
  estimatedAmountIn: 9n,
  estimatedEndTickIndex: 3,
};

/**
 * `never` as the record type lets builders with unrelated parameter types share one signature. The
 * price is that field names and value types go unchecked at compile time, which the malformed
 * records further down depend on.
 */
type Builder = (p: { programId: PublicKey }, r: never) => InstructionGroup;

/** Builder → (instruction, where a description account's key comes from when not a same-named field). */
const BUILDERS: [string, string, Record<string, PublicKey>][] = [
  ['initializeConfigIx', 'initializeConfig', { config: everything.clmmConfigKeypair.publicKey }],
  ['initializeFeeTierIx', 'initializeFeeTier', { config: key('clmmConfig'), feeTier: key('feeTierPda') }],
  [
    'initializePoolIx',
    'initializePool',
    {
      clmmPool: key('clmmPoolPda'),
      tokenVaultA: everything.tokenVaultAKeypair.publicKey,
      tokenVaultB: everything.tokenVaultBKeypair.publicKey,
      feeTier: key('feeTierKey'),
    },
  ],
  ['initTickArrayIx', 'initTickArray', { tickArray: key('tickArrayPda') }],
  ['initializeRewardIx', 'initializeReward', { rewardVault: everything.rewardVaultKeypair.publicKey }],
  [
    'initPoolDiscountInfoIx',
    'initializePoolDiscountInfo',
    { config: key('clmmConfig'), clmmPoolDiscountInfo: key('clmmPoolDiscountInfoPDA') },
  ],
  [
    'setPoolDiscountInfoIx',
    'setPoolDiscountInfo',
    { config: key('clmmConfig'), clmmPoolDiscountInfo: key('clmmPoolDiscountInfoPDA') },
  ],
  ['setEnableFlagIx', 'setEnableFlag', {}],
  ['setPoolCreatorAuthorityIx', 'setPoolCreatorAuthority', {}],
  ['setFeeAuthorityIx', 'setFeeAuthority', {}],
  ['setCollectProtocolFeesAuthorityIx', 'setCollectProtocolFeesAuthority', {}],
  [
    'setDefaultFeeRateIx',
    'setDefaultFeeRate',
    { feeTier: PDAUtil.getFeeTier(program.programId, key('clmmConfig'), 64).publicKey },
  ],
  ['setDefaultProtocolFeeRateIx', 'setDefaultProtocolFeeRate', {}],
  ['setFeeRateIx', 'setFeeRate', {}],
  ['setProtocolFeeRateIx', 'setProtocolFeeRate', {}],
  ['setRewardEmissionsSuperAuthorityIx', 'setRewardEmissionsSuperAuthority', {}],
  ['setRewardAuthorityBySuperAuthorityIx', 'setRewardAuthorityBySuperAuthority', {}],
  ['setRewardAuthorityIx', 'setRewardAuthority', {}],
  ['setRewardEmissionsIx', 'setRewardEmissions', { rewardVault: key('rewardVaultKey') }],
  [
    'openPositionIx',
    'openPosition',
    { position: key('positionPda'), positionMint: key('positionMintAddress') },
  ],
  [
    'openPositionWithMetadataIx',
    'openPositionWithMetadata',
    {
      position: key('positionPda'),
      positionMint: key('positionMintAddress'),
      positionMetadataAccount: key('metadataPda'),
    },
  ],
  ['increaseLiquidityIx', 'increaseLiquidity', {}],
  ['decreaseLiquidityIx', 'decreaseLiquidity', {}],
  ['updateFeesAndRewardsIx', 'updateFeesAndRewards', {}],
  ['collectFeesIx', 'collectFees', {}],
  ['collectRewardIx', 'collectReward', {}],
  ['closePositionIx', 'closePosition', {}],
  ['swapIx', 'swap', {}],
  ['swapWithFeeDiscountIx', 'swapWithFeeDiscount', {}],
  ['twoHopSwapIx', 'twoHopSwap', {}],
  ['twoHopSwapWithFeeDiscountIx', 'twoHopSwapWithFeeDiscount', {}],
  [
    'collectProtocolFeesIx',
    'collectProtocolFees',
    { tokenDestinationA: key('tokenOwnerAccountA'), tokenDestinationB: key('tokenOwnerAccountB') },
  ],
];

/**
 * Accounts whose address does not come from the record, keyed by their name in the description.
 * The update authority is spelled out here rather than imported from the builders, so a changed
 * constant there makes the comparison fail instead of moving along with it.
 */
const FIXED: Record<string, PublicKey> = {
  tokenProgram: TOKEN_PROGRAM_ID,
  systemProgram: SystemProgram.programId,
  rent: SYSVAR_RENT_PUBKEY,
  associatedTokenProgram: ASSOCIATED_TOKEN_PROGRAM_ID,
  metadataProgram: new PublicKey(METADATA_PROGRAM_ADDRESS),
  metadataUpdateAuth: new PublicKey('3axbTs2z5GBy6usVbNVoqEgZMng3vZvMnAoX29BFfwhr'),
};

/**
 * The lookup is by string, so a misspelled or no longer exported builder appears only at run time,
 * as a call on undefined.
 */
const build = (name: string, record: object) =>
  (builders as unknown as Record<string, Builder>)[name](program, record as never);

// These bytes do not depend on the interface file, so they catch an encoding mistake that a
// comparison with it would miss. Integers are little-endian: 1_000_000 is 0x0f4240 and is written
// 40420f followed by zeros, while 2^64 as u128 is eight zero bytes, then 01.
describe('instruction data, written out by hand', () => {
  it.each([
    [
      'swapIx',
      {},
      // sha256("global:swap")[0..8], amount 1_000_000 u64, threshold 5 u64, limit 2^64 u128, true, false
      'f8c69e91e17587c8' +
        '40420f0000000000' +
        '0500000000000000' +
        '00000000000000000100000000000000' +
        '01' +
        '00',
    ],
    [
      'twoHopSwapIx',
      { amount: 7n, otherAmountThreshold: (1n << 64n) - 1n, amountSpecifiedIsInput: false },
      // flags before limits: false, true, false, then 4295048016 and 1 as u128
      'c360ed6c44a2dbe6' +
        '0700000000000000' +
        'ffffffffffffffff' +
        '00' +
        '01' +
        '00' +
        '503b0100010000000000000000000000' +
        '01000000000000000000000000000000',
    ],
    [
      'increaseLiquidityIx',
      {},
      // liquidity 2^100 u128, tokenMaxA 1, tokenMaxB 256
      '2e9cf3760dcdfbb2' + '00000000000000000000000010000000' + '0100000000000000' + '0001000000000000',
    ],
    [
      'openPositionWithMetadataIx',
      {},
      // bumps {254, 255}, ticks -128 and 64 as i32
      'f21d86303a6e0e3c' + 'fe' + 'ff' + '80ffffff' + '40000000',
    ],
    ['initTickArrayIx', {}, '58e68746ab26bfb7' + '00eaffff'],
  ])('%s', (name, overrides, expected) => {
    // Negative ticks are two's complement: the record's startTick -5632 is 0xffffea00, which in
    // little-endian order reads 00eaffff, and -128 becomes 80ffffff.
    expect(hex(build(name, { ...everything, ...overrides }))).toBe(expected);
  });
});

describe('every builder against the interface description', () => {
  // The cast keeps just the parts compared below, names and account flags. Argument types in the
  // description are not checked by this group; the handwritten bytes and the range cases cover
  // encoding.
  const instructions = description.instructions as {
    name: string;
    accounts: { name: string; isMut: boolean; isSigner: boolean }[];
  }[];

  it('covers every instruction of the program once', () => {
    // Sorting removes the order of the two lists but keeps duplicates, so an instruction without a
    // row, a row without an instruction and a row entered twice all fail here.
    expect(BUILDERS.map(([, ix]) => ix).sort()).toEqual(instructions.map((i) => i.name).sort());
  });

  it.each(BUILDERS)('%s names its accounts in order with their flags', (name, ixName, from) => {
    const group = build(name, everything);
    // A row whose instruction name is not in the description leaves this undefined, and the test
    // then stops with a TypeError at `described.accounts`; the coverage test above gives the
    // clearer message.
    const described = instructions.find((i) => i.name === ixName)!;
    expect(group.instructions).toHaveLength(1);
    expect(group.cleanupInstructions).toEqual([]);
    const [ix] = group.instructions;
    expect(ix.programId).toEqual(program.programId);
    // A Solana program reads its accounts by position, so order counts as much as content. Each
    // expected address is looked up first in the row's own exceptions, then in FIXED, then as the
    // hash of the account's name: `tokenDestinationA` resolves to key('tokenOwnerAccountA') by its
    // row, `tokenProgram` to the SPL token program.
    expect(ix.keys.map((k) => k.pubkey.toBase58())).toEqual(
      described.accounts.map((a) => (from[a.name] ?? FIXED[a.name] ?? key(a.name)).toBase58()),
    );
    // The description says `isMut` where web3.js says `isWritable`; both sides are put into the
    // order signer, writable before comparing.
    expect(ix.keys.map((k) => [k.isSigner, k.isWritable])).toEqual(
      described.accounts.map((a) => [a.isSigner, a.isMut]),
    );
  });

  it('signers: the config keypair, the two vaults in order, the new reward vault; nobody else', () => {
    // Runs the whole table, not just the builders expected to have signers, so a keypair added to
    // some other builder's group is noticed as well.
    const signers = Object.fromEntries(
      BUILDERS.map(([name]) => [name, build(name, everything).signers.map((s) => s.publicKey.toBase58())]),
    );
    // Builders with an empty signer list are dropped, which lets the expected object name three
    // entries. Within an entry the array order still counts: vault A comes before vault B.
    const withSigners = Object.entries(signers).filter(([, s]) => s.length > 0);
    expect(Object.fromEntries(withSigners)).toEqual({
      initializeConfigIx: [everything.clmmConfigKeypair.publicKey.toBase58()],
      initializePoolIx: [
        everything.tokenVaultAKeypair.publicKey.toBase58(),
        everything.tokenVaultBKeypair.publicKey.toBase58(),
      ],
      initializeRewardIx: [everything.rewardVaultKeypair.publicKey.toBase58()],
    });
  });

  it('a record with exactly the named fields builds the same instruction as a merged one', () => {
    // Leaves out the fields swapIx does not use, such as `estimatedAmountIn`. The scalar values
    // repeat those in `everything`; changing one there without the other breaks the equality for
    // no real reason.
    const exact = {
      amount: everything.amount,
      otherAmountThreshold: everything.otherAmountThreshold,
      sqrtPriceLimit: everything.sqrtPriceLimit,
      amountSpecifiedIsInput: true,
      aToB: false,
      ...Object.fromEntries(
        [
          'clmmPool',
          'tokenAuthority',
          'tokenOwnerAccountA',
          'tokenVaultA',
          'tokenOwnerAccountB',
          'tokenVaultB',
          'tickArray0',
          'tickArray1',
          'tickArray2',
          'oracle',
        ].map((f) => [f, key(f)]),
      ),
    };
    // Compares the complete groups, so surplus fields must not leak into keys, data, signers or
    // cleanup instructions.
    expect(build('swapIx', exact)).toEqual(build('swapIx', everything));
  });

  it('the discount-info builders differ only in the instruction name', () => {
    const [init] = build('initPoolDiscountInfoIx', everything).instructions;
    const [set] = build('setPoolDiscountInfoIx', everything).instructions;
    expect(init.keys).toEqual(set.keys);
    // The first eight bytes select the instruction and the arguments follow. Equal tails and
    // unequal heads mean that only the selector tells the program whether to initialize or to set.
    expect(init.data.subarray(8)).toEqual(set.data.subarray(8));
    expect(init.data.subarray(0, 8)).not.toEqual(set.data.subarray(0, 8));
  });

  it('the metadata update authority is fixed whatever the record says', () => {
    // Plants a competing address under the account's own name, so a builder that read this account
    // from the record would be caught.
    const [ix] = build('openPositionWithMetadataIx', {
      ...everything,
      metadataUpdateAuth: key('other'),
    }).instructions;
    // The update authority is expected as the last account, hence `at(-1)`; an account appended
    // after it would need this index changed.
    expect(ix.keys.at(-1)!.pubkey.toBase58()).toBe('3axbTs2z5GBy6usVbNVoqEgZMng3vZvMnAoX29BFfwhr');
  });
});

describe('bad records', () => {
  it.each([
    ['swapIx', 'tokenVaultB'],
    ['swapIx', 'tickArray2'],
    ['collectProtocolFeesIx', 'tokenOwnerAccountA'],
    ['initializePoolIx', 'tokenVaultBKeypair'],
    ['openPositionWithMetadataIx', 'metadataPda'],
    ['setDefaultFeeRateIx', 'tickSpacing'],
    ['swapIx', 'amount'],
  ])('%s without %s names the field', (name, field) => {
    // Spreading an explicit undefined overwrites the merged value. The word boundaries stop a
    // message about `tokenVaultBKeypair` from passing for `tokenVaultB`, and the backslash is
    // doubled because a single `\b` in a template string means backspace.
    expect(() => build(name, { ...everything, [field]: undefined })).toThrow(new RegExp(`\\b${field}\\b`));
  });

  it.each([
    ['swapIx', { amount: -1n }],
    ['swapIx', { amount: 1n << 64n }],
    ['swapIx', { otherAmountThreshold: 1.5 }],
    ['swapIx', { sqrtPriceLimit: 1n << 128n }],
    ['swapIx', { aToB: 1 }],
    ['increaseLiquidityIx', { liquidityAmount: -(1n << 100n) }],
    ['openPositionIx', { tickLowerIndex: 2 ** 31 }],
    ['initTickArrayIx', { startTick: -(2 ** 31) - 1 }],
    ['setFeeRateIx', { feeRate: 65536 }],
    ['collectRewardIx', { rewardIndex: 256 }],
    ['initializePoolIx', { clmmPoolPda: pda('clmmPoolPda', 256) }],
    ['initPoolDiscountInfoIx', { discountTokenRateOverTokenA: Number.MAX_SAFE_INTEGER + 2 }],
  ])('%s refuses %p', (name, overrides) => {
    // Several rows sit one step outside a width: 65536 for 16 bits, 256 for 8, 2^31 for a signed
    // 32-bit tick. MAX_SAFE_INTEGER + 2 would fit in 64 bits, but as a number it has already been
    // rounded to 2^53, so it must be refused too. The pattern accepts any of the three wordings
    // and does not tie a row to one.
    expect(() => build(name, { ...everything, ...overrides })).toThrow(/fit in|whole number|true or false/);
  });

  it('the widest values of each type still encode', () => {
    const group = build('swapIx', {
      ...everything,
      amount: (1n << 64n) - 1n,
      sqrtPriceLimit: (1n << 128n) - 1n,
    });
    // Characters 0 to 16 are the selector, 16 to 32 the amount and 32 to 48 the threshold, so the
    // 16-byte price limit occupies 48 to 80.
    expect(hex(group).slice(16, 32)).toBe('ff'.repeat(8));
    expect(hex(group).slice(48, 80)).toBe('ff'.repeat(16));
  });
});
