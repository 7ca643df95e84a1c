// A position's instructions: opening it, its liquidity, what it has earned, and closing it.
import {
  AuthorityType,
  createBurnInstruction,
  createCloseAccountInstruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
  createSetAuthorityInstruction,
} from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { type Decoded } from '../idl';
import { PROGRAMS } from '../../chain/programs';
import { findAddress } from '../pda';
import { ClmmRun, guarded } from './accounts';
import { clmmCoder, METADATA_PROGRAM_ADDRESS, METADATA_UPDATE_AUTH, NUM_REWARDS, SEEDS } from './interface';
import {
  addOwed,
  earned,
  emptyTick,
  growthInside,
  liquidityAmounts,
  updateTick,
  type TickRecord,
} from './math/position';
import { isInitializableTick, tickArrayStart } from './math/tickMath';
import {
  text,
  poolSigner,
  rewardInitialized,
  updateRewards,
  globals,
  type Handler,
  transfer,
  checkAuthority,
} from './common';

/** The position token account must hold the position's one token and be the authority's. */
function authorizePosition(run: ClmmRun, position: Decoded) {
  const token = run.tokenAccount('positionTokenAccount');
  // Ownership of a position is ownership of its token. Opening mints a single unit and then gives
  // up the mint authority, so an account holding exactly 1 of this mint is the holder's proof.
  if (token.mint !== new PublicKey(position.positionMint).toBase58() || token.amount !== 1n) {
    run.error('InvalidPositionTokenAmount');
  }
  const authority = run.address('positionAuthority');
  // The authority may be the token's owner or a delegate approved for at least one unit. A
  // delegate whose allowance is down to 0 is refused.
  if (token.owner !== authority && !(token.delegate === authority && token.delegatedAmount >= 1n)) {
    run.fail('ConstraintAddress', 'positionAuthority');
  }
}

function loadPosition(run: ClmmRun) {
  const position = run.load('position', 'Position');
  // Growth checkpoints mean something only against the pool they were taken from, so a position of
  // another pool must not be settled with this one's numbers.
  if (!new PublicKey(position.clmmPool).equals(run.key('clmmPool'))) run.fail('ConstraintHasOne', 'position');
  return position;
}

/** The tick arrays holding a position's bounds, with the two tick records. */
function boundArrays(run: ClmmRun, pool: Decoded, position: Decoded) {
  const load = (name: string, tick: number) => {
    const array = run.load(name, 'TickArray');
    if (!new PublicKey(array.clmmPool).equals(run.key('clmmPool'))) run.error('TickArrayPoolMismatch');
    // The account must be the very array that covers the tick, not just an array of the same pool;
    // otherwise the slot computed below would point outside it or at a different tick.
    if (array.startTickIndex !== tickArrayStart(tick, pool.tickSpacing)) run.error('InvalidStartTick');
    // With spacing 8, start -512 and tick -480, the slot is (-480 + 512) / 8 = 4. It comes out
    // whole because openPosition accepts only ticks that are multiples of the spacing.
    return { array, slot: (tick - array.startTickIndex) / pool.tickSpacing };
  };
  const lower = load('tickArrayLower', position.tickLowerIndex);
  const upper = load('tickArrayUpper', position.tickUpperIndex);
  const same = run.address('tickArrayLower') === run.address('tickArrayUpper');
  // When both bounds lie in one account, both ends are pointed at the same decoded array. With two
  // separate copies, saving one would drop the change made to the other. `same` tells the caller
  // to save once.
  return { lower, upper: same ? { ...upper, array: lower.array } : upper, same };
}

/** Settles a position's fees and rewards up to the pool's growths. */
function settle(pool: Decoded, position: Decoded, lowerTick: TickRecord, upperTick: TickRecord) {
  // Uses position.liquidity as it stood while the growth built up, so callers must settle before
  // they change it. The pool's reward growths must be brought up to date first as well.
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
  // The checkpoints move only after the owed amounts are computed from the old ones. Moving them
  // first would leave no difference to be paid for.
  position.feeGrowthCheckpointA = inside.feeA;
  position.feeGrowthCheckpointB = inside.feeB;
  // Position slot i matches pool reward slot i, so the order must be kept. Each new entry reads
  // the old checkpoint and replaces it in the same step.
  position.rewardInfos = position.rewardInfos.map((r: Decoded, i: number) => ({
    growthInsideCheckpoint: inside.rewards[i],
    amountOwed: addOwed(
      r.amountOwed,
      earned(r.growthInsideCheckpoint, inside.rewards[i], position.liquidity),
    ),
  }));
}

/**
 * Serves both directions: `delta` stays unsigned and `increase` carries the sign. Everything is
 * worked out on decoded records, and accounts are written only after the caller's token limits
 * have passed.
 */
function changeLiquidity(run: ClmmRun, args: Record<string, Decoded>, increase: boolean) {
  const pool = run.load('clmmPool', 'ClmmPool');
  const position = loadPosition(run);
  authorizePosition(run, position);
  checkAuthority(run, 'tokenVaultA', pool.tokenVaultA);
  checkAuthority(run, 'tokenVaultB', pool.tokenVaultB);
  const delta: bigint = args.liquidityAmount;
  if (delta === 0n) run.error('LiquidityZero');
  if (!increase && delta > position.liquidity) run.error('LiquidityUnderflow');
  // Must run before globals(pool) is read, because a tick that starts up takes its outside growth
  // from those values and would otherwise record stale reward growth.
  updateRewards(pool, run.ctx.clock.unixTimestamp);
  const { lower, upper, same } = boundArrays(run, pool, position);
  guarded(run, () => {
    const signed = increase ? delta : -delta;
    // Ticks first (a tick starting up takes its outside growth), then what the old liquidity
    // earned, then the new liquidity; a tick left empty is cleared last.
    const g = globals(pool);
    // Writes the updated tick back into its array and also returns it, so that settle works from
    // the record after the update.
    const moveEnd = (end: typeof lower, tick: number, isUpper: boolean) => {
      const moved = updateTick(end.array.ticks[end.slot], tick, pool.tickCurrentIndex, signed, isUpper, g);
      end.array.ticks[end.slot] = moved;
      return moved;
    };
    const lowerTick = moveEnd(lower, position.tickLowerIndex, false);
    const upperTick = moveEnd(upper, position.tickUpperIndex, true);
    settle(pool, position, lowerTick, upperTick);
    // Zero gross liquidity means no position is bounded by this tick any more, so its slot goes
    // back to the empty state.
    if (lowerTick.liquidityGross === 0n) lower.array.ticks[lower.slot] = emptyTick();
    if (upperTick.liquidityGross === 0n) upper.array.ticks[upper.slot] = emptyTick();
    position.liquidity += signed;
    // The pool counts only liquidity active at its current tick. The lower bound is inside and the
    // upper is outside: a range of 100 to 200 counts at tick 100 but not at tick 200.
    if (pool.tickCurrentIndex >= position.tickLowerIndex && pool.tickCurrentIndex < position.tickUpperIndex) {
      pool.liquidity += signed;
      // The total must fit an unsigned 128-bit integer, which bigint arithmetic does not enforce
      // by itself.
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
  // A deposit is bounded by the most the caller will pay, a withdrawal by the least they will
  // accept. An amount equal to its bound passes.
  if (increase && (amounts.tokenA > args.tokenMaxA || amounts.tokenB > args.tokenMaxB))
    run.error('TokenMaxExceeded');
  if (!increase && (amounts.tokenA < args.tokenMinA || amounts.tokenB < args.tokenMinB))
    run.error('TokenMinSubceeded');
  run.save('clmmPool', 'ClmmPool', pool);
  run.save('position', 'Position', position);
  run.save('tickArrayLower', 'TickArray', lower.array);
  if (!same) run.save('tickArrayUpper', 'TickArray', upper.array);
  // Deposits move under the position authority's own signature. Withdrawals leave vaults owned by
  // the pool, so the pool's seeds sign for them.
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

/**
 * Serves both opening instructions. `withMetadata` adds only address checks on the metadata
 * accounts, and the steps after them are shared.
 */
function openPosition(withMetadata: boolean): Handler {
  return (run, args) => {
    const pool = run.load('clmmPool', 'ClmmPool');
    const { tickLowerIndex: lower, tickUpperIndex: upper } = args;
    // Bounds must differ, lie in the tick range and be multiples of the spacing. boundArrays
    // relies on the last rule to get whole slot numbers.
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
    // The position's own address is the mint authority, so its seeds and bump must sign both the
    // minting and the giving up of that authority.
    const positionSigner = [[...positionSeeds, Buffer.from([bump])]];
    // 82 bytes is the size of an SPL mint. It is set up with 0 decimals and no freeze authority,
    // so one unit is indivisible and its account cannot be frozen.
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
    // Setting the mint authority to null fixes the supply at one unit, which authorizePosition
    // depends on. It has to follow the minting, since nothing can be minted afterwards.
    run.ctx.invoke(
      createSetAuthorityInstruction(
        run.key('positionMint'),
        run.key('position'),
        AuthorityType.MintTokens,
        null,
      ),
      positionSigner,
    );
    // Zero checkpoints do no harm while liquidity is 0: the first increase settles against the old
    // liquidity of 0, earns nothing and stores the real checkpoints.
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

export const POSITION_HANDLERS: Record<string, Handler> = {
  openPosition: openPosition(false),
  openPositionWithMetadata: openPosition(true),
  increaseLiquidity: (run, args) => changeLiquidity(run, args, true),
  decreaseLiquidity: (run, args) => changeLiquidity(run, args, false),
  // Asks for no position authority, since it only moves earnings into the owed fields and pays
  // nobody. The tick arrays are read but not saved, because settling does not change them.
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
  // Pays what is already recorded as owed and does not settle first. Fees from later swaps appear
  // only after updateFeesAndRewards or a liquidity change.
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
    // The range test comes first, so an index that is too large never reaches the array lookup.
    if (index >= NUM_REWARDS || !rewardInitialized(pool.rewardInfos[index]))
      run.error('RewardNotInitialized');
    checkAuthority(run, 'rewardVault', pool.rewardInfos[index].vault);
    const vault = run.tokenAccount('rewardVault');
    const owed: bigint = position.rewardInfos[index].amountOwed;
    // A vault that ran dry pays what it holds; the rest stays owed.
    const paid = owed < vault.amount ? owed : vault.amount;
    // With 100 owed and 60 in the vault, 60 is paid and 40 stays on the position for a later call.
    position.rewardInfos[index].amountOwed = owed - paid;
    run.save('position', 'Position', position);
    transfer(run, 'rewardVault', 'rewardOwnerAccount', 'clmmPool', paid, poolSigner(pool));
  },
  closePosition: (run) => {
    const position = run.load('position', 'Position');
    // Ties the mint that is burned below to this position. Otherwise a token of some other mint
    // could be offered for it.
    run.same('positionMint', position.positionMint);
    authorizePosition(run, position);
    const owesRewards = position.rewardInfos.some((r: Decoded) => r.amountOwed > 0n);
    // Closing destroys the record of what is owed, so liquidity, both fees and the rewards in all
    // slots must be zero first.
    if (position.liquidity > 0n || position.feeOwedA > 0n || position.feeOwedB > 0n || owesRewards) {
      run.error('ClosePositionNotEmpty');
    }
    // The burn must come before the close, because the token program refuses to close a token
    // account that still holds tokens.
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
    // The whole balance goes to the receiver along with the close, so the rent paid at opening
    // comes back.
    run.ctx.moveLamports(run.address('position'), run.address('receiver'), account.lamports, { close: true });
  },
};
