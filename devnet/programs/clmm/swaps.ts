// The swaps through one pool or two, with or without the fee discount.
import { createBurnInstruction } from '@solana/spl-token';
import { PublicKey } from '@solana/web3.js';
import { type Decoded } from '../idl';
import { ClmmRun, guarded } from './accounts';
import { clmmCoder, SEEDS, U64_MAX } from './interface';
import { executeSwap, type SwapDiscount, type SwapExecution } from './math/swap';
import { text, poolSigner, updateRewards, type Handler, transfer, checkAuthority } from './common';

/**
 * The string fields hold account names from the instruction, not addresses; `run.address` and
 * `run.key` resolve them. This lets the same hop code serve one pool or two.
 */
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
    /**
     * For exact input `amount` is what goes in and the threshold bounds what comes out; for exact
     * output the roles swap.
     */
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
  // Reading stops at the first repeated address, not merely skipping it: accounts resolving to [X,
  // Y, Y] leave two names, while [X, X, Y] leaves one.
  const names: string[] = [];
  for (const name of hop.tickArrays) {
    const address = run.address(name);
    if (seen.has(address)) break;
    seen.add(address);
    names.push(name);
  }
  // An array that fails to load keeps its slot, so index k means the same array in `names`,
  // `arrays` and the swap result. The pool check applies only to arrays that did load.
  const arrays = names.map((name) => {
    const array = run.loadOptional(name, 'TickArray');
    if (array && !new PublicKey(array.clmmPool).equals(run.key(hop.pool))) run.error('TickArrayPoolMismatch');
    return array;
  });
  let discount: SwapDiscount | undefined;
  // The discount applies only when both the info account and the token are named; otherwise
  // `executeSwap` receives undefined.
  if (hop.discountInfo && discountToken) {
    const info = run.load(hop.discountInfo, 'ClmmPoolDiscountInfo');
    run.derived(hop.discountInfo, [
      text(SEEDS.discountInfo),
      run.key(hop.pool).toBuffer(),
      run.key(discountToken).toBuffer(),
    ]);
    // Besides the derived address, the pool and token stored in the account must match those
    // passed to the instruction.
    if (
      !new PublicKey(info.clmmPool).equals(run.key(hop.pool)) ||
      !new PublicKey(info.discountToken).equals(run.key(discountToken))
    ) {
      run.error('InvalidDiscountInfo');
    }
    discount = info;
  }
  // Rewards are brought up to the current clock before the swap, because the swap can change the
  // pool's liquidity.
  updateRewards(pool, run.ctx.clock.unixTimestamp);
  const result = guarded(run, () => executeSwap(pool, arrays, params, discount));
  return { pool, names, arrays, result };
}

/**
 * Overlays the swap's results on the pool object that `runHop` loaded, so fields the swap does not
 * return, including the reward update, are saved with it. Call it only once every hop has been
 * computed.
 */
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
  // `touchedArrays` holds indexes into the deduplicated list. Only `ticks` is replaced; the
  // array's other fields are written back as loaded.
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
  // The input goes in under the user's authority, then the output leaves the vault with the pool
  // as authority, signed through `poolSigner`.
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

/**
 * A zero amount returns before the discount token account is even read, so its mint is checked
 * only when there is something to burn.
 */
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

/**
 * The decoded arguments go to `runHop` unchanged, so their names must match its `params` fields;
 * the `as never` cast keeps the compiler from checking this.
 */
function swap(run: ClmmRun, args: Record<string, Decoded>, withDiscount: boolean) {
  const hop = singleHop(withDiscount);
  const swapped = runHop(run, hop, args as never, withDiscount ? 'discountToken' : undefined);
  commitHop(run, hop, swapped);
  moveHopTokens(run, hop, swapped.pool, swapped.result, args.aToB, 'tokenAuthority');
  if (withDiscount) burnDiscount(run, swapped.result.burnTokenAmount);
  emitSwap(run, hop, swapped.result, args.aToB);
}

/**
 * Computes both hops before saving either, so the route's limit is tested on the final amounts
 * before any pool is written or token moved.
 */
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
  // The two pools must differ: both hops are computed from state loaded before any commit, so a
  // second hop through the same pool would miss the first one's changes, and its save would
  // overwrite them.
  if (run.address(one.pool) === run.address(two.pool)) run.error('TwoHopPoolsNotChained');
  const discountToken = withDiscount ? 'discountToken' : undefined;
  const poolOne = run.load(one.pool, 'ClmmPool');
  const poolTwo = run.load(two.pool, 'ClmmPool');
  // The token leaving pool one must be the one entering pool two. With A to B in both hops, that
  // means mint B of pool one equals mint A of pool two.
  const middleOut = args.aToBOne ? poolOne.tokenMintB : poolOne.tokenMintA;
  const middleIn = args.aToBTwo ? poolTwo.tokenMintA : poolTwo.tokenMintB;
  if (!new PublicKey(middleOut).equals(new PublicKey(middleIn))) run.error('TwoHopPoolsNotChained');
  const exactIn: boolean = args.amountSpecifiedIsInput;
  // Each hop gets a threshold that does not bind, 0 as minimum output or `U64_MAX` as maximum
  // input, because the caller's threshold concerns the whole route and is tested after both hops.
  const hopParams = (amount: bigint, aToB: boolean, limit: bigint) => ({
    amount,
    otherAmountThreshold: exactIn ? 0n : U64_MAX,
    sqrtPriceLimit: limit,
    amountSpecifiedIsInput: exactIn,
    aToB,
  });
  let first: ReturnType<typeof runHop>;
  let second: ReturnType<typeof runHop>;
  // Exact input runs forward: if 100 in yields 95 from pool one, 95 becomes pool two's input.
  // Exact output runs backward: if 90 out of pool two needs 95 in, pool one is asked to put out
  // 95.
  if (exactIn) {
    first = runHop(run, one, hopParams(args.amount, args.aToBOne, args.sqrtPriceLimitOne), discountToken);
    second = runHop(
      run,
      two,
      hopParams(first.result.amountOut, args.aToBTwo, args.sqrtPriceLimitTwo),
      discountToken,
    );
    // Only the last hop's output is compared; an amount equal to the threshold passes.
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
  // From here the order is that of the route, even when the second hop was computed first. Hop
  // one's transfers precede hop two's, so an account that receives the middle token can then pay
  // it into pool two.
  commitHop(run, one, first);
  commitHop(run, two, second);
  moveHopTokens(run, one, first.pool, first.result, args.aToBOne, 'tokenAuthority');
  moveHopTokens(run, two, second.pool, second.result, args.aToBTwo, 'tokenAuthority');
  // Both hops' burns are summed into a single burn instruction.
  if (withDiscount) burnDiscount(run, first.result.burnTokenAmount + second.result.burnTokenAmount);
  emitSwap(run, one, first.result, args.aToBOne);
  emitSwap(run, two, second.result, args.aToBTwo);
}

/**
 * Keys must equal the instruction names in the interface, since the program picks its handler by
 * that name.
 */
export const SWAP_HANDLERS: Record<string, Handler> = {
  swap: (run, args) => swap(run, args, false),
  swapWithFeeDiscount: (run, args) => swap(run, args, true),
  twoHopSwap: (run, args) => twoHopSwap(run, args, false),
  twoHopSwapWithFeeDiscount: (run, args) => twoHopSwap(run, args, true),
};
