/**
 * The AMM program's stand-in: every instruction of the interface description, run on the devnet's
 * accounts. Accounts are checked as the program would check them (flags, owners, discriminators,
 * derived addresses, the pool's own vaults and tick arrays); tokens move only through the token
 * program, the pool's derived address signing for its vaults; the arithmetic is this folder's own
 * math modules.
 */
import {
  AuthorityType,
  createBurnInstruction,
  createCloseAccountInstruction,
  createInitializeAccount3Instruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
  createSetAuthorityInstruction,
  createTransferInstruction,
} from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { IdlDecodeError, type Decoded } from '../idl';
import { PROGRAMS } from '../../chain/programs';
import { findAddress } from '../pda';
import type { InstructionContext, StandInProgram } from '../registry';
import { ClmmRun, guarded } from './accounts';
import {
  clmmCoder,
  DISCOUNT_FEE_RATE_MUL_VALUE,
  MAX_FEE_RATE,
  MAX_PROTOCOL_FEE_RATE,
  MAX_SQRT_PRICE,
  METADATA_PROGRAM_ADDRESS,
  METADATA_UPDATE_AUTH,
  MIN_SQRT_PRICE,
  NUM_REWARDS,
  SEEDS,
  TICK_ARRAY_SIZE,
  U64_MAX,
} from './interface';
import {
  addOwed,
  earned,
  emptyTick,
  growthInside,
  liquidityAmounts,
  rewardGrowthsAt,
  updateTick,
  type Growths,
  type TickRecord,
} from './math/position';
import { executeSwap, type SwapDiscount, type SwapExecution } from './math/swap';
import { isInitializableTick, isValidTickArrayStart, tickArrayStart, tickAtSqrtPrice } from './math/tickMath';

const ZERO_KEY = PublicKey.default;
const text = (s: string) => Buffer.from(s, 'utf8');
const u16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);
const upperCamel = (name: string) => name[0].toUpperCase() + name.slice(1);

export function poolSeeds(pool: Decoded): Buffer[] {
  return [
    text(SEEDS.pool),
    new PublicKey(pool.clmmConfig).toBuffer(),
    new PublicKey(pool.tokenMintA).toBuffer(),
    new PublicKey(pool.tokenMintB).toBuffer(),
    Buffer.from(pool.tickSpacingSeed),
  ];
}
const poolSigner = (pool: Decoded) => [[...poolSeeds(pool), Buffer.from(pool.clmmPoolBump)]];

const rewardInitialized = (r: Decoded) =>
  !new PublicKey(r.mint).equals(ZERO_KEY) && !new PublicKey(r.vault).equals(ZERO_KEY);

/** Brings the pool's reward growths up to the clock. */
function updateRewards(pool: Decoded, now: bigint) {
  const growths = rewardGrowthsAt(
    pool.rewardInfos.map((r: Decoded) => ({ ...r, initialized: rewardInitialized(r) })),
    pool.liquidity,
    pool.rewardLastUpdatedTimestamp,
    now,
  );
  pool.rewardInfos = pool.rewardInfos.map((r: Decoded, i: number) => ({ ...r, growthGlobalX64: growths[i] }));
  if (now > pool.rewardLastUpdatedTimestamp) pool.rewardLastUpdatedTimestamp = now;
}

const globals = (pool: Decoded): Growths => ({
  feeA: pool.feeGrowthGlobalA,
  feeB: pool.feeGrowthGlobalB,
  rewards: pool.rewardInfos.map((r: Decoded) => r.growthGlobalX64),
});

type Handler = (run: ClmmRun, args: Record<string, Decoded>) => void;

function transfer(
  run: ClmmRun,
  from: string,
  to: string,
  authority: string,
  amount: bigint,
  signer: Buffer[][] = [],
) {
  if (amount === 0n) return;
  run.ctx.invoke(createTransferInstruction(run.key(from), run.key(to), run.key(authority), amount), signer);
}

function checkAuthority(run: ClmmRun, accountName: string, expected: PublicKey) {
  if (!run.key(accountName).equals(new PublicKey(expected))) run.fail('ConstraintAddress', accountName);
}

function loadPoolOfConfig(run: ClmmRun, configName: string) {
  const pool = run.load('clmmPool', 'ClmmPool');
  if (!new PublicKey(pool.clmmConfig).equals(run.key(configName))) run.fail('ConstraintHasOne', 'clmmPool');
  return pool;
}

/** The position token account must hold the position's one token and be the authority's. */
function authorizePosition(run: ClmmRun, position: Decoded) {
  const token = run.tokenAccount('positionTokenAccount');
  if (token.mint !== new PublicKey(position.positionMint).toBase58() || token.amount !== 1n) {
    run.error('InvalidPositionTokenAmount');
  }
  const authority = run.address('positionAuthority');
  if (token.owner !== authority && !(token.delegate === authority && token.delegatedAmount >= 1n)) {
    run.fail('ConstraintAddress', 'positionAuthority');
  }
}

function loadPosition(run: ClmmRun) {
  const position = run.load('position', 'Position');
  if (!new PublicKey(position.clmmPool).equals(run.key('clmmPool'))) run.fail('ConstraintHasOne', 'position');
  return position;
}

/** The tick arrays holding a position's bounds, with the two tick records. */
function boundArrays(run: ClmmRun, pool: Decoded, position: Decoded) {
  const load = (name: string, tick: number) => {
    const array = run.load(name, 'TickArray');
    if (!new PublicKey(array.clmmPool).equals(run.key('clmmPool'))) run.error('TickArrayPoolMismatch');
    if (array.startTickIndex !== tickArrayStart(tick, pool.tickSpacing)) run.error('InvalidStartTick');
    return { array, slot: (tick - array.startTickIndex) / pool.tickSpacing };
  };
  const lower = load('tickArrayLower', position.tickLowerIndex);
  const upper = load('tickArrayUpper', position.tickUpperIndex);
  const same = run.address('tickArrayLower') === run.address('tickArrayUpper');
  return { lower, upper: same ? { ...upper, array: lower.array } : upper, same };
}

/** Settles a position's fees and rewards up to the pool's growths. */
function settle(pool: Decoded, position: Decoded, lowerTick: TickRecord, upperTick: TickRecord) {
  const inside = growthInside(
    pool.tickCurrentIndex,
    position.tickLowerIndex,
    lowerTick,
    position.tickUpperIndex,
    upperTick,
    globals(pool),
  );
  position.feeOwedA = addOwed(
    position.feeOwedA,
    earned(position.feeGrowthCheckpointA, inside.feeA, position.liquidity),
  );
  position.feeOwedB = addOwed(
    position.feeOwedB,
    earned(position.feeGrowthCheckpointB, inside.feeB, position.liquidity),
  );
  position.feeGrowthCheckpointA = inside.feeA;
  position.feeGrowthCheckpointB = inside.feeB;
  position.rewardInfos = position.rewardInfos.map((r: Decoded, i: number) => ({
    growthInsideCheckpoint: inside.rewards[i],
    amountOwed: addOwed(
      r.amountOwed,
      earned(r.growthInsideCheckpoint, inside.rewards[i], position.liquidity),
    ),
  }));
}

function changeLiquidity(run: ClmmRun, args: Record<string, Decoded>, increase: boolean) {
  const pool = run.load('clmmPool', 'ClmmPool');
  const position = loadPosition(run);
  authorizePosition(run, position);
  checkAuthority(run, 'tokenVaultA', pool.tokenVaultA);
  checkAuthority(run, 'tokenVaultB', pool.tokenVaultB);
  const delta: bigint = args.liquidityAmount;
  if (delta === 0n) run.error('LiquidityZero');
  if (!increase && delta > position.liquidity) run.error('LiquidityUnderflow');
  updateRewards(pool, run.ctx.clock.unixTimestamp);
  const { lower, upper, same } = boundArrays(run, pool, position);
  guarded(run, () => {
    const signed = increase ? delta : -delta;
    // Ticks first (a tick starting up takes its outside growth), then what the old liquidity
    // earned, then the new liquidity; a tick left empty is cleared last.
    const g = globals(pool);
    const lowerTick = updateTick(
      lower.array.ticks[lower.slot],
      position.tickLowerIndex,
      pool.tickCurrentIndex,
      signed,
      false,
      g,
    );
    lower.array.ticks[lower.slot] = lowerTick;
    const upperTick = updateTick(
      upper.array.ticks[upper.slot],
      position.tickUpperIndex,
      pool.tickCurrentIndex,
      signed,
      true,
      g,
    );
    upper.array.ticks[upper.slot] = upperTick;
    settle(pool, position, lowerTick, upperTick);
    if (lowerTick.liquidityGross === 0n) lower.array.ticks[lower.slot] = emptyTick();
    if (upperTick.liquidityGross === 0n) upper.array.ticks[upper.slot] = emptyTick();
    position.liquidity += signed;
    if (pool.tickCurrentIndex >= position.tickLowerIndex && pool.tickCurrentIndex < position.tickUpperIndex) {
      pool.liquidity += signed;
      if (pool.liquidity < 0n || pool.liquidity >= 1n << 128n) run.error('LiquidityOverflow');
    }
  });
  const amounts = guarded(run, () =>
    liquidityAmounts(
      pool.sqrtPrice,
      pool.tickCurrentIndex,
      position.tickLowerIndex,
      position.tickUpperIndex,
      delta,
      increase,
    ),
  );
  if (increase && (amounts.tokenA > args.tokenMaxA || amounts.tokenB > args.tokenMaxB))
    run.error('TokenMaxExceeded');
  if (!increase && (amounts.tokenA < args.tokenMinA || amounts.tokenB < args.tokenMinB))
    run.error('TokenMinSubceeded');
  run.save('clmmPool', 'ClmmPool', pool);
  run.save('position', 'Position', position);
  run.save('tickArrayLower', 'TickArray', lower.array);
  if (!same) run.save('tickArrayUpper', 'TickArray', upper.array);
  if (increase) {
    transfer(run, 'tokenOwnerAccountA', 'tokenVaultA', 'positionAuthority', amounts.tokenA);
    transfer(run, 'tokenOwnerAccountB', 'tokenVaultB', 'positionAuthority', amounts.tokenB);
  } else {
    transfer(run, 'tokenVaultA', 'tokenOwnerAccountA', 'clmmPool', amounts.tokenA, poolSigner(pool));
    transfer(run, 'tokenVaultB', 'tokenOwnerAccountB', 'clmmPool', amounts.tokenB, poolSigner(pool));
  }
  run.ctx.emit(
    clmmCoder.encodeEvent('LiquidityChanged', {
      clmmPool: run.key('clmmPool'),
      position: run.key('position'),
      liquidityDelta: increase ? delta : -delta,
      tokenAmountA: amounts.tokenA,
      tokenAmountB: amounts.tokenB,
    }),
  );
}

interface Hop {
  pool: string;
  vaultA: string;
  vaultB: string;
  ownerA: string;
  ownerB: string;
  tickArrays: string[];
  oracle: string;
  discountInfo?: string;
}

/** Loads a hop's pool and arrays, checks them, and swaps; nothing is written yet. */
function runHop(
  run: ClmmRun,
  hop: Hop,
  params: {
    amount: bigint;
    otherAmountThreshold: bigint;
    sqrtPriceLimit: bigint;
    amountSpecifiedIsInput: boolean;
    aToB: boolean;
  },
  discountToken?: string,
) {
  const pool = run.load(hop.pool, 'ClmmPool');
  if (!pool.isEnabled) run.error('PoolDisabled');
  checkAuthority(run, hop.vaultA, pool.tokenVaultA);
  checkAuthority(run, hop.vaultB, pool.tokenVaultB);
  run.derived(hop.oracle, [text(SEEDS.oracle), run.key(hop.pool).toBuffer()]);
  // The arrays in crossing order; the client pads the list by repeating the last array it needs.
  const seen = new Set<string>();
  const names: string[] = [];
  for (const name of hop.tickArrays) {
    const address = run.address(name);
    if (seen.has(address)) break;
    seen.add(address);
    names.push(name);
  }
  const arrays = names.map((name) => {
    const array = run.loadOptional(name, 'TickArray');
    if (array && !new PublicKey(array.clmmPool).equals(run.key(hop.pool))) run.error('TickArrayPoolMismatch');
    return array;
  });
  let discount: SwapDiscount | undefined;
  if (hop.discountInfo && discountToken) {
    const info = run.load(hop.discountInfo, 'ClmmPoolDiscountInfo');
    run.derived(hop.discountInfo, [
      text(SEEDS.discountInfo),
      run.key(hop.pool).toBuffer(),
      run.key(discountToken).toBuffer(),
    ]);
    if (
      !new PublicKey(info.clmmPool).equals(run.key(hop.pool)) ||
      !new PublicKey(info.discountToken).equals(run.key(discountToken))
    ) {
      run.error('InvalidDiscountInfo');
    }
    discount = info;
  }
  updateRewards(pool, run.ctx.clock.unixTimestamp);
  const result = guarded(run, () => executeSwap(pool, arrays, params, discount));
  return { pool, names, arrays, result };
}

function commitHop(run: ClmmRun, hop: Hop, swapped: ReturnType<typeof runHop>) {
  const { pool, names, arrays, result } = swapped;
  Object.assign(pool, {
    sqrtPrice: result.pool.sqrtPrice,
    tickCurrentIndex: result.pool.tickCurrentIndex,
    liquidity: result.pool.liquidity,
    feeGrowthGlobalA: result.pool.feeGrowthGlobalA,
    feeGrowthGlobalB: result.pool.feeGrowthGlobalB,
    protocolFeeOwedA: result.pool.protocolFeeOwedA,
    protocolFeeOwedB: result.pool.protocolFeeOwedB,
  });
  run.save(hop.pool, 'ClmmPool', pool);
  result.touchedArrays.forEach((k) => {
    run.save(names[k], 'TickArray', { ...arrays[k], ticks: result.tickArrays[k].ticks });
  });
}

function moveHopTokens(
  run: ClmmRun,
  hop: Hop,
  pool: Decoded,
  result: SwapExecution,
  aToB: boolean,
  authority: string,
) {
  if (aToB) {
    transfer(run, hop.ownerA, hop.vaultA, authority, result.amountIn);
    transfer(run, hop.vaultB, hop.ownerB, hop.pool, result.amountOut, poolSigner(pool));
  } else {
    transfer(run, hop.ownerB, hop.vaultB, authority, result.amountIn);
    transfer(run, hop.vaultA, hop.ownerA, hop.pool, result.amountOut, poolSigner(pool));
  }
}

function emitSwap(run: ClmmRun, hop: Hop, result: SwapExecution, aToB: boolean) {
  run.ctx.emit(
    clmmCoder.encodeEvent('Swapped', {
      clmmPool: run.key(hop.pool),
      aToB,
      amountIn: result.amountIn,
      amountOut: result.amountOut,
      feeAmount: result.feeAmount,
      discountAmount: result.discountTokenAmount,
      burnAmount: result.burnTokenAmount,
      sqrtPrice: result.endSqrtPrice,
      tickCurrentIndex: result.endTickIndex,
    }),
  );
}

function burnDiscount(run: ClmmRun, amount: bigint) {
  if (amount === 0n) return;
  const account = run.tokenAccount('discountTokenOwnerAccount');
  if (account.mint !== run.address('discountToken')) run.error('DiscountTokenMismatch');
  run.ctx.invoke(
    createBurnInstruction(
      run.key('discountTokenOwnerAccount'),
      run.key('discountToken'),
      run.key('tokenAuthority'),
      amount,
    ),
  );
}

const singleHop = (withDiscount: boolean): Hop => ({
  pool: 'clmmPool',
  vaultA: 'tokenVaultA',
  vaultB: 'tokenVaultB',
  ownerA: 'tokenOwnerAccountA',
  ownerB: 'tokenOwnerAccountB',
  tickArrays: ['tickArray0', 'tickArray1', 'tickArray2'],
  oracle: 'oracle',
  discountInfo: withDiscount ? 'clmmPoolDiscountInfo' : undefined,
});

function swap(run: ClmmRun, args: Record<string, Decoded>, withDiscount: boolean) {
  const hop = singleHop(withDiscount);
  const swapped = runHop(run, hop, args as never, withDiscount ? 'discountToken' : undefined);
  commitHop(run, hop, swapped);
  moveHopTokens(run, hop, swapped.pool, swapped.result, args.aToB, 'tokenAuthority');
  if (withDiscount) burnDiscount(run, swapped.result.burnTokenAmount);
  emitSwap(run, hop, swapped.result, args.aToB);
}

function twoHopSwap(run: ClmmRun, args: Record<string, Decoded>, withDiscount: boolean) {
  const hop = (n: 'One' | 'Two'): Hop => ({
    pool: `clmmPool${n}`,
    vaultA: `tokenVault${n}A`,
    vaultB: `tokenVault${n}B`,
    ownerA: `tokenOwnerAccount${n}A`,
    ownerB: `tokenOwnerAccount${n}B`,
    tickArrays: [0, 1, 2].map((i) => `tickArray${n}${i}`),
    oracle: `oracle${n}`,
    discountInfo: withDiscount ? `clmmPoolDiscountInfo${n}` : undefined,
  });
  const one = hop('One');
  const two = hop('Two');
  if (run.address(one.pool) === run.address(two.pool)) run.error('TwoHopPoolsNotChained');
  const discountToken = withDiscount ? 'discountToken' : undefined;
  const poolOne = run.load(one.pool, 'ClmmPool');
  const poolTwo = run.load(two.pool, 'ClmmPool');
  const middleOut = args.aToBOne ? poolOne.tokenMintB : poolOne.tokenMintA;
  const middleIn = args.aToBTwo ? poolTwo.tokenMintA : poolTwo.tokenMintB;
  if (!new PublicKey(middleOut).equals(new PublicKey(middleIn))) run.error('TwoHopPoolsNotChained');
  const exactIn: boolean = args.amountSpecifiedIsInput;
  const hopParams = (amount: bigint, aToB: boolean, limit: bigint) => ({
    amount,
    otherAmountThreshold: exactIn ? 0n : U64_MAX,
    sqrtPriceLimit: limit,
    amountSpecifiedIsInput: exactIn,
    aToB,
  });
  let first: ReturnType<typeof runHop>;
  let second: ReturnType<typeof runHop>;
  if (exactIn) {
    first = runHop(run, one, hopParams(args.amount, args.aToBOne, args.sqrtPriceLimitOne), discountToken);
    second = runHop(
      run,
      two,
      hopParams(first.result.amountOut, args.aToBTwo, args.sqrtPriceLimitTwo),
      discountToken,
    );
    if (second.result.amountOut < args.otherAmountThreshold) run.error('AmountOutBelowMinimum');
  } else {
    second = runHop(run, two, hopParams(args.amount, args.aToBTwo, args.sqrtPriceLimitTwo), discountToken);
    first = runHop(
      run,
      one,
      hopParams(second.result.amountIn, args.aToBOne, args.sqrtPriceLimitOne),
      discountToken,
    );
    if (first.result.amountIn > args.otherAmountThreshold) run.error('AmountInAboveMaximum');
  }
  commitHop(run, one, first);
  commitHop(run, two, second);
  moveHopTokens(run, one, first.pool, first.result, args.aToBOne, 'tokenAuthority');
  moveHopTokens(run, two, second.pool, second.result, args.aToBTwo, 'tokenAuthority');
  if (withDiscount) burnDiscount(run, first.result.burnTokenAmount + second.result.burnTokenAmount);
  emitSwap(run, one, first.result, args.aToBOne);
  emitSwap(run, two, second.result, args.aToBTwo);
}

function setConfigAuthority(field: string, signer: string, next: string): Handler {
  return (run) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    checkAuthority(run, signer, config[field]);
    config[field] = run.key(next);
    run.save('clmmConfig', 'ClmmConfig', config);
  };
}

function discountInfo(create: boolean): Handler {
  return (run, args) => {
    const config = run.load('config', 'ClmmConfig');
    const pool = run.load('clmmPool', 'ClmmPool');
    if (!new PublicKey(pool.clmmConfig).equals(run.key('config'))) run.fail('ConstraintHasOne', 'clmmPool');
    checkAuthority(run, 'poolCreatorAuthority', config.poolCreatorAuthority);
    const mint = run.mint('discountToken');
    const limit = Number(DISCOUNT_FEE_RATE_MUL_VALUE);
    if (args.tokenConversionRate > limit || args.discountFeeRate > limit)
      run.error('DiscountRateMaxExceeded');
    const seeds = [
      text(SEEDS.discountInfo),
      run.key('clmmPool').toBuffer(),
      run.key('discountToken').toBuffer(),
    ];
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

function openPosition(withMetadata: boolean): Handler {
  return (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const { tickLowerIndex: lower, tickUpperIndex: upper } = args;
    if (
      lower >= upper ||
      !isInitializableTick(lower, pool.tickSpacing) ||
      !isInitializableTick(upper, pool.tickSpacing)
    ) {
      run.error('InvalidTickIndex');
    }
    const positionSeeds = [text(SEEDS.position), run.key('positionMint').toBuffer()];
    const bump = run.derived('position', positionSeeds);
    if (withMetadata) {
      run.same('metadataProgram', METADATA_PROGRAM_ADDRESS, 'InvalidProgramId');
      run.same('metadataUpdateAuth', METADATA_UPDATE_AUTH);
      const [metadata] = findAddress(
        [
          text(SEEDS.metadata),
          new PublicKey(METADATA_PROGRAM_ADDRESS).toBuffer(),
          run.key('positionMint').toBuffer(),
        ],
        METADATA_PROGRAM_ADDRESS,
      );
      run.same('positionMetadataAccount', metadata, 'ConstraintSeeds');
    }
    const positionSigner = [[...positionSeeds, Buffer.from([bump])]];
    run.createRaw('positionMint', 82, PROGRAMS.token, 'funder');
    run.ctx.invoke(createInitializeMint2Instruction(run.key('positionMint'), 0, run.key('position'), null));
    run.createAssociated('funder', 'positionTokenAccount', 'owner', 'positionMint');
    run.ctx.invoke(
      createMintToInstruction(
        run.key('positionMint'),
        run.key('positionTokenAccount'),
        run.key('position'),
        1n,
      ),
      positionSigner,
    );
    run.ctx.invoke(
      createSetAuthorityInstruction(
        run.key('positionMint'),
        run.key('position'),
        AuthorityType.MintTokens,
        null,
      ),
      positionSigner,
    );
    run.create(
      'position',
      'Position',
      {
        clmmPool: run.key('clmmPool'),
        positionMint: run.key('positionMint'),
        liquidity: 0n,
        tickLowerIndex: lower,
        tickUpperIndex: upper,
        feeGrowthCheckpointA: 0n,
        feeOwedA: 0n,
        feeGrowthCheckpointB: 0n,
        feeOwedB: 0n,
        rewardInfos: Array.from({ length: NUM_REWARDS }, () => ({
          growthInsideCheckpoint: 0n,
          amountOwed: 0n,
        })),
      },
      'funder',
      positionSeeds,
    );
  };
}

const HANDLERS: Record<string, Handler> = {
  initializeConfig: (run, args) => {
    if (args.defaultProtocolFeeRate > MAX_PROTOCOL_FEE_RATE) run.error('ProtocolFeeRateMaxExceeded');
    run.create(
      'config',
      'ClmmConfig',
      {
        feeAuthority: args.feeAuthority,
        collectProtocolFeesAuthority: args.collectProtocolFeesAuthority,
        rewardEmissionsSuperAuthority: args.rewardEmissionsSuperAuthority,
        poolCreatorAuthority: args.poolCreatorAuthority,
        defaultProtocolFeeRate: args.defaultProtocolFeeRate,
      },
      'funder',
    );
  },
  initializeFeeTier: (run, args) => {
    const config = run.load('config', 'ClmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.tickSpacing === 0) run.error('InvalidTickSpacing');
    if (args.defaultFeeRate > MAX_FEE_RATE) run.error('FeeRateMaxExceeded');
    const seeds = [text(SEEDS.feeTier), run.key('config').toBuffer(), u16(args.tickSpacing)];
    run.create(
      'feeTier',
      'FeeTier',
      { clmmConfig: run.key('config'), tickSpacing: args.tickSpacing, defaultFeeRate: args.defaultFeeRate },
      'funder',
      seeds,
    );
  },
  initializePool: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const mintA = run.key('tokenMintA');
    const mintB = run.key('tokenMintB');
    if (Buffer.compare(mintA.toBuffer(), mintB.toBuffer()) >= 0) run.error('InvalidTokenMintOrder');
    run.mint('tokenMintA');
    run.mint('tokenMintB');
    const feeTier = run.load('feeTier', 'FeeTier');
    run.derived('feeTier', [text(SEEDS.feeTier), run.key('clmmConfig').toBuffer(), u16(args.tickSpacing)]);
    if (feeTier.tickSpacing !== args.tickSpacing) run.fail('ConstraintHasOne', 'feeTier');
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
    const emptyReward = {
      mint: ZERO_KEY,
      vault: ZERO_KEY,
      authority: config.rewardEmissionsSuperAuthority,
      emissionsPerSecondX64: 0n,
      growthGlobalX64: 0n,
    };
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
      run.createRaw(vault, 165, PROGRAMS.token, 'funder');
      run.ctx.invoke(createInitializeAccount3Instruction(run.key(vault), run.key(mint), run.key('clmmPool')));
    }
  },
  initTickArray: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    if (!isValidTickArrayStart(args.startTickIndex, pool.tickSpacing)) run.error('InvalidStartTick');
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
    if (index >= NUM_REWARDS || index !== firstFree) run.error('InvalidRewardIndex');
    checkAuthority(run, 'rewardAuthority', pool.rewardInfos[index].authority);
    run.mint('rewardMint');
    updateRewards(pool, run.ctx.clock.unixTimestamp);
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
  setPoolCreatorAuthority: setConfigAuthority(
    'poolCreatorAuthority',
    'poolCreatorAuthority',
    'newPoolCreatorAuthority',
  ),
  setFeeAuthority: setConfigAuthority('feeAuthority', 'feeAuthority', 'newFeeAuthority'),
  setCollectProtocolFeesAuthority: setConfigAuthority(
    'collectProtocolFeesAuthority',
    'collectProtocolFeesAuthority',
    'newCollectProtocolFeesAuthority',
  ),
  setRewardEmissionsSuperAuthority: setConfigAuthority(
    'rewardEmissionsSuperAuthority',
    'rewardEmissionsSuperAuthority',
    'newRewardEmissionsSuperAuthority',
  ),
  setDefaultFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const feeTier = run.load('feeTier', 'FeeTier');
    if (!new PublicKey(feeTier.clmmConfig).equals(run.key('clmmConfig')))
      run.fail('ConstraintHasOne', 'feeTier');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.defaultFeeRate > MAX_FEE_RATE) run.error('FeeRateMaxExceeded');
    run.save('feeTier', 'FeeTier', { ...feeTier, defaultFeeRate: args.defaultFeeRate });
  },
  setDefaultProtocolFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.defaultProtocolFeeRate > MAX_PROTOCOL_FEE_RATE) run.error('ProtocolFeeRateMaxExceeded');
    run.save('clmmConfig', 'ClmmConfig', { ...config, defaultProtocolFeeRate: args.defaultProtocolFeeRate });
  },
  setFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.feeRate > MAX_FEE_RATE) run.error('FeeRateMaxExceeded');
    run.save('clmmPool', 'ClmmPool', { ...pool, feeRate: args.feeRate });
  },
  setProtocolFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.protocolFeeRate > MAX_PROTOCOL_FEE_RATE) run.error('ProtocolFeeRateMaxExceeded');
    run.save('clmmPool', 'ClmmPool', { ...pool, protocolFeeRate: args.protocolFeeRate });
  },
  setRewardAuthorityBySuperAuthority: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'rewardEmissionsSuperAuthority', config.rewardEmissionsSuperAuthority);
    if (args.rewardIndex >= NUM_REWARDS) run.error('InvalidRewardIndex');
    pool.rewardInfos[args.rewardIndex].authority = run.key('newRewardAuthority');
    run.save('clmmPool', 'ClmmPool', pool);
  },
  setRewardAuthority: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    if (args.rewardIndex >= NUM_REWARDS) run.error('InvalidRewardIndex');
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
    updateRewards(pool, run.ctx.clock.unixTimestamp);
    pool.rewardInfos[args.rewardIndex].emissionsPerSecondX64 = args.emissionsPerSecondX64;
    run.save('clmmPool', 'ClmmPool', pool);
  },
  openPosition: openPosition(false),
  openPositionWithMetadata: openPosition(true),
  increaseLiquidity: (run, args) => changeLiquidity(run, args, true),
  decreaseLiquidity: (run, args) => changeLiquidity(run, args, false),
  updateFeesAndRewards: (run) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const position = loadPosition(run);
    if (position.liquidity === 0n) run.error('LiquidityZero');
    updateRewards(pool, run.ctx.clock.unixTimestamp);
    const { lower, upper } = boundArrays(run, pool, position);
    guarded(run, () => settle(pool, position, lower.array.ticks[lower.slot], upper.array.ticks[upper.slot]));
    run.save('clmmPool', 'ClmmPool', pool);
    run.save('position', 'Position', position);
  },
  collectFees: (run) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const position = loadPosition(run);
    authorizePosition(run, position);
    checkAuthority(run, 'tokenVaultA', pool.tokenVaultA);
    checkAuthority(run, 'tokenVaultB', pool.tokenVaultB);
    const { feeOwedA, feeOwedB } = position;
    run.save('position', 'Position', { ...position, feeOwedA: 0n, feeOwedB: 0n });
    transfer(run, 'tokenVaultA', 'tokenOwnerAccountA', 'clmmPool', feeOwedA, poolSigner(pool));
    transfer(run, 'tokenVaultB', 'tokenOwnerAccountB', 'clmmPool', feeOwedB, poolSigner(pool));
  },
  collectReward: (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const position = loadPosition(run);
    authorizePosition(run, position);
    const index: number = args.rewardIndex;
    if (index >= NUM_REWARDS || !rewardInitialized(pool.rewardInfos[index]))
      run.error('RewardNotInitialized');
    checkAuthority(run, 'rewardVault', pool.rewardInfos[index].vault);
    const vault = run.tokenAccount('rewardVault');
    const owed: bigint = position.rewardInfos[index].amountOwed;
    // A vault that ran dry pays what it holds; the rest stays owed.
    const paid = owed < vault.amount ? owed : vault.amount;
    position.rewardInfos[index].amountOwed = owed - paid;
    run.save('position', 'Position', position);
    transfer(run, 'rewardVault', 'rewardOwnerAccount', 'clmmPool', paid, poolSigner(pool));
  },
  closePosition: (run) => {
    const position = run.load('position', 'Position');
    run.same('positionMint', position.positionMint);
    authorizePosition(run, position);
    const owesRewards = position.rewardInfos.some((r: Decoded) => r.amountOwed > 0n);
    if (position.liquidity > 0n || position.feeOwedA > 0n || position.feeOwedB > 0n || owesRewards) {
      run.error('ClosePositionNotEmpty');
    }
    run.ctx.invoke(
      createBurnInstruction(
        run.key('positionTokenAccount'),
        run.key('positionMint'),
        run.key('positionAuthority'),
        1n,
      ),
    );
    run.ctx.invoke(
      createCloseAccountInstruction(
        run.key('positionTokenAccount'),
        run.key('receiver'),
        run.key('positionAuthority'),
      ),
    );
    const account = run.ctx.read(run.address('position'))!;
    run.ctx.moveLamports(run.address('position'), run.address('receiver'), account.lamports, { close: true });
  },
  collectProtocolFees: (run) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'collectProtocolFeesAuthority', config.collectProtocolFeesAuthority);
    checkAuthority(run, 'tokenVaultA', pool.tokenVaultA);
    checkAuthority(run, 'tokenVaultB', pool.tokenVaultB);
    const { protocolFeeOwedA, protocolFeeOwedB } = pool;
    run.save('clmmPool', 'ClmmPool', { ...pool, protocolFeeOwedA: 0n, protocolFeeOwedB: 0n });
    transfer(run, 'tokenVaultA', 'tokenDestinationA', 'clmmPool', protocolFeeOwedA, poolSigner(pool));
    transfer(run, 'tokenVaultB', 'tokenDestinationB', 'clmmPool', protocolFeeOwedB, poolSigner(pool));
  },
  swap: (run, args) => swap(run, args, false),
  swapWithFeeDiscount: (run, args) => swap(run, args, true),
  twoHopSwap: (run, args) => twoHopSwap(run, args, false),
  twoHopSwapWithFeeDiscount: (run, args) => twoHopSwap(run, args, true),
};

export function createClmmProgram(programId: string): StandInProgram {
  return {
    programId,
    execute(ctx: InstructionContext) {
      const found = clmmCoder.instructionOf(ctx.data);
      const probe: ClmmRun = new ClmmRun(ctx, { name: '', accounts: [], args: [] });
      if (!found) probe.fail('InstructionFallbackNotFound');
      const ix = found as NonNullable<typeof found>;
      let args: Record<string, Decoded>;
      try {
        args = clmmCoder.decodeInstruction(ctx.data).args;
      } catch (error) {
        if (error instanceof IdlDecodeError) probe.fail('InstructionDidNotDeserialize');
        throw error;
      }
      ctx.log(`Instruction: ${upperCamel(ix.name)}`);
      const run = new ClmmRun(ctx, ix);
      HANDLERS[ix.name](run, args);
    },
  };
}
