// A pool's creation, tick arrays, reward slots, fee discount, enable flag and protocol fees.
import { createInitializeAccount3Instruction } from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { type Decoded } from '../idl';
import { PROGRAMS } from '../../chain/programs';
import {
  DISCOUNT_FEE_RATE_MUL_VALUE,
  MAX_SQRT_PRICE,
  MIN_SQRT_PRICE,
  NUM_REWARDS,
  SEEDS,
  TICK_ARRAY_SIZE,
} from './interface';
import { emptyTick } from './math/position';
import { isValidTickArrayStart, tickAtSqrtPrice } from './math/tickMath';
import {
  ZERO_KEY,
  text,
  u16,
  poolSigner,
  rewardInitialized,
  updateRewards,
  type Handler,
  transfer,
  checkAuthority,
  loadPoolOfConfig,
} from './common';

/**
 * Builds the handler for both discount instructions. The checks, seeds and record are the same for
 * both, and `create` decides only the last step. An overwrite replaces the whole record, so a
 * caller changing one rate must pass the other arguments again too.
 */
function discountInfo(create: boolean): Handler {
  return (run, args) => {
    const config = run.load('config', 'ClmmConfig');
    const pool = run.load('clmmPool', 'ClmmPool');
    // The pool stores the key of its config. Without this match, a config with a different creator
    // authority could be paired with the pool and would decide who may set its discount.
    if (!new PublicKey(pool.clmmConfig).equals(run.key('config'))) run.fail('ConstraintHasOne', 'clmmPool');
    checkAuthority(run, 'poolCreatorAuthority', config.poolCreatorAuthority);
    const mint = run.mint('discountToken');
    const limit = Number(DISCOUNT_FEE_RATE_MUL_VALUE);
    // The bound is inclusive: a rate equal to the limit passes and one above it is refused.
    if (args.tokenConversionRate > limit || args.discountFeeRate > limit)
      run.error('DiscountRateMaxExceeded');
    const seeds = [
      text(SEEDS.discountInfo),
      run.key('clmmPool').toBuffer(),
      run.key('discountToken').toBuffer(),
    ];
    // Pool and discount token are both seeds, so one pool can have a separate record for each
    // discount token. The bump is stored in the record.
    const bump = run.derived('clmmPoolDiscountInfo', seeds);
    const value = {
      clmmPool: run.key('clmmPool'),
      discountToken: run.key('discountToken'),
      tokenConversionFeeRate: args.tokenConversionRate,
      discountFeeRate: args.discountFeeRate,
      expo: args.expo,
      discountTokenRateOverTokenA: args.discountTokenRateOverTokenA,
      tokenDecimals: mint.decimals,
      bump: [bump],
    };
    if (create)
      run.create('clmmPoolDiscountInfo', 'ClmmPoolDiscountInfo', value, 'poolCreatorAuthority', seeds);
    else {
      run.load('clmmPoolDiscountInfo', 'ClmmPoolDiscountInfo');
      run.save('clmmPoolDiscountInfo', 'ClmmPoolDiscountInfo', value);
    }
  };
}

export const POOL_HANDLERS: Record<string, Handler> = {
  initializePool: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const mintA = run.key('tokenMintA');
    const mintB = run.key('tokenMintB');
    // The order is strict: mint A's bytes must sort below mint B's, and equal mints fail too
    // because the comparison gives 0. A pair therefore has one valid order, and swapping the mints
    // cannot create a second pool under the same config and spacing.
    if (Buffer.compare(mintA.toBuffer(), mintB.toBuffer()) >= 0) run.error('InvalidTokenMintOrder');
    run.mint('tokenMintA');
    run.mint('tokenMintB');
    const feeTier = run.load('feeTier', 'FeeTier');
    run.derived('feeTier', [text(SEEDS.feeTier), run.key('clmmConfig').toBuffer(), u16(args.tickSpacing)]);
    if (feeTier.tickSpacing !== args.tickSpacing) run.fail('ConstraintHasOne', 'feeTier');
    // Both ends are allowed. `tickAtSqrtPrice` throws outside this same range, so the call further
    // down gets a price it accepts.
    if (args.initSqrtPrice < MIN_SQRT_PRICE || args.initSqrtPrice > MAX_SQRT_PRICE)
      run.error('SqrtPriceOutOfBounds');
    const seeds = [
      text(SEEDS.pool),
      run.key('clmmConfig').toBuffer(),
      mintA.toBuffer(),
      mintB.toBuffer(),
      u16(args.tickSpacing),
    ];
    const bump = run.derived('clmmPool', seeds);
    // An unused slot starts with the config's super authority. initializeReward checks the
    // authority stored in the slot, so that key fills it unless the authority is changed first.
    const emptyReward = {
      mint: ZERO_KEY,
      vault: ZERO_KEY,
      authority: config.rewardEmissionsSuperAuthority,
      emissionsPerSecondX64: 0n,
      growthGlobalX64: 0n,
    };
    // Both fee rates are copied into the pool from the fee tier and the config. The tick comes
    // from the price, so the two agree from the start: a price of 2^64 gives tick 0, and one unit
    // less gives tick -1.
    run.create(
      'clmmPool',
      'ClmmPool',
      {
        clmmConfig: run.key('clmmConfig'),
        clmmPoolBump: [bump],
        tickSpacing: args.tickSpacing,
        tickSpacingSeed: [...u16(args.tickSpacing)],
        feeRate: feeTier.defaultFeeRate,
        protocolFeeRate: config.defaultProtocolFeeRate,
        liquidity: 0n,
        sqrtPrice: args.initSqrtPrice,
        tickCurrentIndex: tickAtSqrtPrice(args.initSqrtPrice),
        protocolFeeOwedA: 0n,
        protocolFeeOwedB: 0n,
        tokenMintA: mintA,
        tokenVaultA: run.key('tokenVaultA'),
        feeGrowthGlobalA: 0n,
        tokenMintB: mintB,
        tokenVaultB: run.key('tokenVaultB'),
        feeGrowthGlobalB: 0n,
        rewardLastUpdatedTimestamp: run.ctx.clock.unixTimestamp,
        rewardInfos: [emptyReward, emptyReward, emptyReward],
        isEnabled: true,
      },
      'funder',
      seeds,
    );
    for (const [vault, mint] of [
      ['tokenVaultA', 'tokenMintA'],
      ['tokenVaultB', 'tokenMintB'],
    ]) {
      // 165 bytes is the size of an SPL token account. The account must exist under the token
      // program before it can be initialized. The pool becomes its owner, so later withdrawals
      // need the pool's signature.
      run.createRaw(vault, 165, PROGRAMS.token, 'funder');
      run.ctx.invoke(createInitializeAccount3Instruction(run.key(vault), run.key(mint), run.key('clmmPool')));
    }
  },
  initTickArray: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    // The start must be a multiple of the array's width in ticks, and the array must overlap the
    // tick range. An array may therefore begin below the lowest tick if its end reaches into the
    // range.
    if (!isValidTickArrayStart(args.startTickIndex, pool.tickSpacing)) run.error('InvalidStartTick');
    // The start goes into the seeds as decimal text with its sign, so -512 becomes the five
    // characters "-512" with no padding, and clients must derive the address the same way.
    const seeds = [text(SEEDS.tickArray), run.key('clmmPool').toBuffer(), text(String(args.startTickIndex))];
    run.create(
      'tickArray',
      'TickArray',
      {
        startTickIndex: args.startTickIndex,
        ticks: Array.from({ length: TICK_ARRAY_SIZE }, emptyTick),
        clmmPool: run.key('clmmPool'),
      },
      'funder',
      seeds,
    );
  },
  initializeReward: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const index: number = args.rewardIndex;
    const firstFree = pool.rewardInfos.findIndex((r: Decoded) => !rewardInitialized(r));
    // Slots fill in order: with slot 0 taken, only index 1 is accepted. When all are taken,
    // findIndex gives -1, which no valid index equals.
    if (index >= NUM_REWARDS || index !== firstFree) run.error('InvalidRewardIndex');
    checkAuthority(run, 'rewardAuthority', pool.rewardInfos[index].authority);
    run.mint('rewardMint');
    updateRewards(pool, run.ctx.clock.unixTimestamp);
    // The spread keeps the slot's authority, growth and emission rate, so a new reward emits
    // nothing until setRewardEmissions gives it a rate.
    pool.rewardInfos[index] = {
      ...pool.rewardInfos[index],
      mint: run.key('rewardMint'),
      vault: run.key('rewardVault'),
    };
    run.save('clmmPool', 'ClmmPool', pool);
    run.createRaw('rewardVault', 165, PROGRAMS.token, 'funder');
    run.ctx.invoke(
      createInitializeAccount3Instruction(run.key('rewardVault'), run.key('rewardMint'), run.key('clmmPool')),
    );
  },
  initializePoolDiscountInfo: discountInfo(true),
  setPoolDiscountInfo: discountInfo(false),
  setEnableFlag: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'poolCreatorAuthority', config.poolCreatorAuthority);
    pool.isEnabled = args.isEnabled;
    run.save('clmmPool', 'ClmmPool', pool);
  },
  setRewardAuthorityBySuperAuthority: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'rewardEmissionsSuperAuthority', config.rewardEmissionsSuperAuthority);
    if (args.rewardIndex >= NUM_REWARDS) run.error('InvalidRewardIndex');
    // The slot's current authority is not asked, and the slot need not hold a reward yet. This is
    // how the super authority can hand an empty slot to whoever will initialize it.
    pool.rewardInfos[args.rewardIndex].authority = run.key('newRewardAuthority');
    run.save('clmmPool', 'ClmmPool', pool);
  },
  setRewardAuthority: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    if (args.rewardIndex >= NUM_REWARDS) run.error('InvalidRewardIndex');
    // Here the current holder must agree. Once the pool is saved, the old key no longer passes
    // this check.
    checkAuthority(run, 'rewardAuthority', pool.rewardInfos[args.rewardIndex].authority);
    pool.rewardInfos[args.rewardIndex].authority = run.key('newRewardAuthority');
    run.save('clmmPool', 'ClmmPool', pool);
  },
  setRewardEmissions: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    if (args.rewardIndex >= NUM_REWARDS) run.error('InvalidRewardIndex');
    const reward = pool.rewardInfos[args.rewardIndex];
    if (!rewardInitialized(reward)) run.error('RewardNotInitialized');
    checkAuthority(run, 'rewardAuthority', reward.authority);
    checkAuthority(run, 'rewardVault', reward.vault);
    // Elapsed time must be settled at the old rate before the rate changes. If 100 seconds passed
    // at 2 per second and the rate becomes 5, the growth must reflect 200, not 500.
    updateRewards(pool, run.ctx.clock.unixTimestamp);
    // The slot is reached through `pool` again, so the new rate lands in the array that is saved
    // even if updateRewards put new objects there.
    pool.rewardInfos[args.rewardIndex].emissionsPerSecondX64 = args.emissionsPerSecondX64;
    run.save('clmmPool', 'ClmmPool', pool);
  },
  collectProtocolFees: (run) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'collectProtocolFeesAuthority', config.collectProtocolFeesAuthority);
    checkAuthority(run, 'tokenVaultA', pool.tokenVaultA);
    checkAuthority(run, 'tokenVaultB', pool.tokenVaultB);
    const { protocolFeeOwedA, protocolFeeOwedB } = pool;
    // The saved copy has zero owed, while the amounts read out above drive the transfers. Saving
    // zeros without keeping those amounts first would lose what has to be paid.
    run.save('clmmPool', 'ClmmPool', { ...pool, protocolFeeOwedA: 0n, protocolFeeOwedB: 0n });
    transfer(run, 'tokenVaultA', 'tokenDestinationA', 'clmmPool', protocolFeeOwedA, poolSigner(pool));
    transfer(run, 'tokenVaultB', 'tokenDestinationB', 'clmmPool', protocolFeeOwedB, poolSigner(pool));
  },
};
