/*
 * Checks the AMM's interface description and the tick arithmetic built on its constants. The first
 * group compares account lists, flags and argument orders with literal expectations, then sends a
 * pool through the coder and back. The second recomputes prices in high-precision decimals,
 * independently of the integer code, and tests the conversions between tick and price at the range
 * ends and between neighbours. No chain or server is started; everything runs on the imported data
 * and pure functions.
 */
import Decimal from 'decimal.js';
import { discriminator, snakeCase } from '../idl';
import {
  CLMM_IDL,
  clmmCoder,
  MAX_SQRT_PRICE,
  MAX_TICK_INDEX,
  MIN_SQRT_PRICE,
  MIN_TICK_INDEX,
  TICK_SQRT_PRICE_FACTORS,
  TICK_SQRT_PRICE_ONE,
} from './interface';
import { sqrtPriceAtTick, tickAtSqrtPrice, tickArrayStart } from './math/tickMath';

/**
 * 2^128 has 39 digits, so 120 digits leave ample room for the powers and roots. The clone keeps
 * these settings away from the shared Decimal.
 */
const D = Decimal.clone({ precision: 120, rounding: Decimal.ROUND_DOWN });

describe('the AMM interface description', () => {
  it('holds the six account types with the pool fifth, its config first, and 32 instructions', () => {
    expect(CLMM_IDL.accounts?.map((a) => a.name)).toEqual([
      'ClmmConfig',
      'FeeTier',
      'Position',
      'TickArray',
      'ClmmPool',
      'ClmmPoolDiscountInfo',
    ]);
    // Index 4 is the fifth account type. The check of `kind` narrows the type to a struct; for
    // another kind the expression is false and the comparison fails.
    const pool = CLMM_IDL.accounts![4].type;
    expect(pool.kind === 'struct' && pool.fields[0].name).toBe('clmmConfig');
    expect(CLMM_IDL.instructions).toHaveLength(32);
  });

  it.each([
    [
      'swap',
      'tokenProgram tokenAuthority* clmmPool+ tokenOwnerAccountA+ tokenVaultA+ tokenOwnerAccountB+ tokenVaultB+ tickArray0+ tickArray1+ tickArray2+ oracle',
    ],
    [
      'initializePool',
      'clmmConfig tokenMintA tokenMintB funder+* clmmPool+ tokenVaultA+* tokenVaultB+* feeTier tokenProgram systemProgram rent',
    ],
    [
      'increaseLiquidity',
      'clmmPool+ tokenProgram positionAuthority* position+ positionTokenAccount tokenOwnerAccountA+ tokenOwnerAccountB+ tokenVaultA+ tokenVaultB+ tickArrayLower+ tickArrayUpper+',
    ],
    [
      'collectProtocolFees',
      'clmmConfig clmmPool+ collectProtocolFeesAuthority* tokenVaultA+ tokenVaultB+ tokenDestinationA+ tokenDestinationB+ tokenProgram',
    ],
    ['setDefaultFeeRate', 'clmmConfig feeTier+ feeAuthority*'],
  ])('lists the accounts of %s in the builders’ order with their flags', (name, expected) => {
    // Each account is written as its name, then + if writable and * if signer, so funder+* is
    // both. One joined string checks order and flags together.
    const ix = CLMM_IDL.instructions.find((i) => i.name === name)!;
    expect(ix.accounts.map((a) => `${a.name}${a.isMut ? '+' : ''}${a.isSigner ? '*' : ''}`).join(' ')).toBe(
      expected,
    );
  });

  it('extends the plain swaps for the fee discount and the two-hop swap for both pools', () => {
    // Spreading the plain swap's own list ties the discount variant to it: the shared accounts
    // must come first and in the same order, with the extra ones at the end.
    const names = (n: string) => CLMM_IDL.instructions.find((i) => i.name === n)!.accounts.map((a) => a.name);
    expect(names('swapWithFeeDiscount')).toEqual([
      ...names('swap'),
      'clmmPoolDiscountInfo',
      'discountToken',
      'discountTokenOwnerAccount',
    ]);
    expect(names('twoHopSwap')).toHaveLength(20);
    expect(names('twoHopSwapWithFeeDiscount')).toEqual([
      ...names('twoHopSwap'),
      'discountToken',
      'clmmPoolDiscountInfoOne',
      'clmmPoolDiscountInfoTwo',
      'discountTokenOwnerAccount',
    ]);
    // Arguments are encoded in order, and the two swaps order theirs differently: the price limit
    // comes before the flags in swap, but after them in twoHopSwap.
    const args = (n: string) => CLMM_IDL.instructions.find((i) => i.name === n)!.args.map((a) => a.name);
    expect(args('twoHopSwap')).toEqual([
      'amount',
      'otherAmountThreshold',
      'amountSpecifiedIsInput',
      'aToBOne',
      'aToBTwo',
      'sqrtPriceLimitOne',
      'sqrtPriceLimitTwo',
    ]);
    expect(args('swap')).toEqual([
      'amount',
      'otherAmountThreshold',
      'sqrtPriceLimit',
      'amountSpecifiedIsInput',
      'aToB',
    ]);
  });

  it('gives every instruction, account and event its own discriminator', () => {
    // The prefixes global, account and event separate the three kinds, so equal names of different
    // kinds still hash apart. Hex strings are needed because a Set compares byte arrays by
    // identity and would never find a duplicate.
    const discs = [
      ...CLMM_IDL.instructions.map((i) => discriminator(`global:${snakeCase(i.name)}`)),
      ...CLMM_IDL.accounts!.map((a) => discriminator(`account:${a.name}`)),
      ...CLMM_IDL.events!.map((e) => discriminator(`event:${e.name}`)),
    ].map((d) => Buffer.from(d).toString('hex'));
    expect(new Set(discs).size).toBe(discs.length);
    expect(snakeCase('twoHopSwapWithFeeDiscount')).toBe('two_hop_swap_with_fee_discount');
    expect(snakeCase('setRewardEmissionsSuperAuthority')).toBe('set_reward_emissions_super_authority');
  });

  it('round-trips a pool account and refuses a value beyond its width', () => {
    const size = clmmCoder.accountSize('ClmmPool');
    const zeroKey = '11111111111111111111111111111111';
    const reward = {
      mint: zeroKey,
      vault: zeroKey,
      authority: zeroKey,
      emissionsPerSecondX64: 0n,
      growthGlobalX64: 0n,
    };
    // The values sit at telling points: liquidity is the largest u128, the current tick is
    // negative to exercise the sign, and the growths and owed fees all differ, so swapped fields
    // would give different bytes.
    const pool = {
      clmmConfig: zeroKey,
      clmmPoolBump: [254],
      tickSpacing: 64,
      tickSpacingSeed: [64, 0],
      feeRate: 3000,
      protocolFeeRate: 300,
      liquidity: (1n << 128n) - 1n,
      sqrtPrice: TICK_SQRT_PRICE_ONE,
      tickCurrentIndex: -5,
      protocolFeeOwedA: 1n,
      protocolFeeOwedB: 2n,
      tokenMintA: zeroKey,
      tokenVaultA: zeroKey,
      feeGrowthGlobalA: 3n,
      tokenMintB: zeroKey,
      tokenVaultB: zeroKey,
      feeGrowthGlobalB: 4n,
      rewardLastUpdatedTimestamp: 5n,
      rewardInfos: [reward, reward, reward],
      isEnabled: true,
    };
    const bytes = clmmCoder.encodeAccount('ClmmPool', pool);
    // The encoded length must equal the size computed from the description, the size with which
    // ClmmRun.create makes accounts.
    expect(bytes.length).toBe(size);
    const back = clmmCoder.decodeAccount('ClmmPool', bytes);
    expect(back.tickCurrentIndex).toBe(-5);
    expect(back.liquidity).toBe((1n << 128n) - 1n);
    // Keys go in as base58 strings and come back as PublicKey objects.
    expect(back.clmmConfig.toBase58()).toBe(zeroKey);
    // One above the largest u128 must throw rather than wrap to zero.
    expect(() => clmmCoder.encodeAccount('ClmmPool', { ...pool, liquidity: 1n << 128n })).toThrow(
      'does not fit u128',
    );
    expect(() => clmmCoder.encodeAccount('ClmmPool', { ...pool, feeRate: -1 })).toThrow('does not fit u16');
    // A single missing byte is enough to be refused.
    expect(() => clmmCoder.decodeAccount('ClmmPool', bytes.subarray(0, size - 1))).toThrow('data too short');
  });
});

describe('tick and square-root price', () => {
  it('has factors equal to 2^128 / sqrt(1.0001^(2^i)) worked out in decimals', () => {
    const q128 = new D(2).pow(128);
    TICK_SQRT_PRICE_FACTORS.forEach((factor, i) => {
      // Factor i stands for 2^i ticks, so factor 0 is 2^128 / sqrt(1.0001), rounded down. A price
      // can then be built from the factors of the bits set in a tick.
      const exact = q128.div(new D('1.0001').pow(2 ** i).sqrt()).floor();
      // toFixed(0) writes out all digits, where toString could switch to exponent notation.
      expect(factor.toString()).toBe(exact.toFixed(0));
    });
  });

  it('prices the range ends at the stated bounds and tick 0 at 2^64', () => {
    expect(sqrtPriceAtTick(0)).toBe(1n << 64n);
    expect(sqrtPriceAtTick(MIN_TICK_INDEX)).toBe(MIN_SQRT_PRICE);
    expect(sqrtPriceAtTick(MAX_TICK_INDEX)).toBe(MAX_SQRT_PRICE);
    // One step past either end throws instead of being clamped.
    expect(() => sqrtPriceAtTick(MAX_TICK_INDEX + 1)).toThrow('InvalidTickIndex');
    expect(() => tickAtSqrtPrice(MIN_SQRT_PRICE - 1n)).toThrow('SqrtPriceOutOfBounds');
  });

  it.each([-443636, -200000, -5632, -1, 1, 64, 12345, 443636])(
    'stays within a billionth of sqrt(1.0001^t) * 2^64 at tick %i',
    (tick) => {
      const exact = new D('1.0001').pow(tick).sqrt().mul(new D(2).pow(64));
      // The error is relative to the exact price, since prices at the two ends of the range differ
      // by many orders of magnitude.
      const error = exact.minus(sqrtPriceAtTick(tick).toString()).abs().div(exact);
      expect(error.lt('1e-9')).toBe(true);
    },
  );

  it('finds the highest tick at or below a price, across neighbours', () => {
    // The list stops at MAX_TICK_INDEX - 1 because the body also prices tick + 1, which must still
    // be in range.
    for (const tick of [MIN_TICK_INDEX, -77777, -1, 0, 1, 4096, MAX_TICK_INDEX - 1]) {
      const price = sqrtPriceAtTick(tick);
      expect(tickAtSqrtPrice(price)).toBe(tick);
      // One unit below the next tick's price still belongs to this tick, so the change happens
      // exactly at the boundary.
      expect(tickAtSqrtPrice(sqrtPriceAtTick(tick + 1) - 1n)).toBe(tick);
      expect(sqrtPriceAtTick(tick + 1)).toBeGreaterThan(price);
    }
  });

  it('starts tick arrays by floor division, negative ticks included', () => {
    expect(tickArrayStart(0, 64)).toBe(0);
    // With spacing 64 an array spans 4096 ticks. Tick -1 lies in the array from -4096 to -1;
    // rounding toward zero would put it in the array starting at 0.
    expect(tickArrayStart(-1, 64)).toBe(-4096);
    expect(tickArrayStart(4095, 64)).toBe(0);
    expect(tickArrayStart(-4096, 64)).toBe(-4096);
    // -4097 / 4096 floors to -2, hence -8192.
    expect(tickArrayStart(-4097, 64)).toBe(-8192);
  });
});
