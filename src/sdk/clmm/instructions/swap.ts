/*
 * Turns a swap quote and a pool object into a transaction, or into the accounts a two-pool route
 * needs. The three async swap functions follow one course: start an empty builder, check the
 * quote's tick arrays, resolve the wallet's token accounts, add the groups that prepare them, and
 * add the swap after those groups so that its accounts exist when it runs. The two-hop helper
 * stops earlier and hands back preparation groups and pool accounts. A pool has fixed A and B
 * sides, so the quote's `aToB` decides which of them is the input wherever accounts or wrapped
 * amounts are assigned.
 */
import { NATIVE_MINT } from '@solana/spl-token';
import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import type { InstructionGroup, TransactionBuilder } from '../kit/transactionBuilder';
import type { ClmmPoolData } from '../layouts/records';
import type { SwapQuote } from '../quotes/simulateSwap';
import { PDAUtil } from '../utils/pdaUtil';
import { emptyTx } from '../utils/txUtils';
import { swapIx, swapWithFeeDiscountIx, type SwapParams, type SwapWithFeeDiscountParams } from './builders';
import {
  getUninitializedTickArrays,
  resolveOrCreateATAs,
  withoutAddress,
  type ResolvedTokenAddressInstruction,
} from './tokenAccounts';

/** What the swap helpers need of a pool object: its record as held, and its address. */
export interface SwapPool {
  getData(): ClmmPoolData;
  getAddress(): PublicKey;
}

/**
 * Fields shared with the quote are removed before the intersection, so they keep the quote's types
 * instead of being narrowed by the instruction's own.
 */
export type SwapParamsFromQuote = Omit<SwapParams, keyof SwapQuote> & SwapQuote;
export type SwapWithFeeDiscountParamsFromQuote = Omit<SwapWithFeeDiscountParams, keyof SwapQuote> & SwapQuote;

/** The accounts of a one-pool swap around the quote; the quote's own fields win a name clash. */
export function getSwapParamsFromQuote(
  quote: SwapQuote,
  ctx: ClmmPoolContext,
  clmmPool: SwapPool,
  inputTokenAccount: PublicKey,
  outputTokenAccount: PublicKey,
  tokenAuthority: PublicKey,
): SwapParamsFromQuote {
  const data = clmmPool.getData();
  const address = clmmPool.getAddress();
  // Goes from input/output back to the pool's A/B order, the inverse of `inputOutput`. With `aToB`
  // false the wallet pays B, so the input account lands in the B place.
  const [tokenOwnerAccountA, tokenOwnerAccountB] = quote.aToB
    ? [inputTokenAccount, outputTokenAccount]
    : [outputTokenAccount, inputTokenAccount];
  // Amounts, price limit, direction and tick arrays enter only through the spread; the fields
  // written out are those a quote lacks.
  return {
    clmmPool: address,
    tokenOwnerAccountA,
    tokenOwnerAccountB,
    tokenVaultA: data.tokenVaultA,
    tokenVaultB: data.tokenVaultB,
    oracle: PDAUtil.getOracle(ctx.program.programId, address).publicKey,
    tokenAuthority,
    ...quote,
  };
}

/**
 * Extends the plain parameters with the three discount accounts. The discount info address is
 * derived from pool and discount token together, so it changes when either does. The discount
 * account is taken as given and must exist by the time the swap runs.
 */
export function getSwapWithFeeDiscountParamsFromQuote(
  quote: SwapQuote,
  ctx: ClmmPoolContext,
  clmmPool: SwapPool,
  inputTokenAccount: PublicKey,
  outputTokenAccount: PublicKey,
  discountToken: PublicKey,
  discountTokenOwnerAccount: PublicKey,
  tokenAuthority: PublicKey,
): SwapWithFeeDiscountParamsFromQuote {
  const base = getSwapParamsFromQuote(
    quote,
    ctx,
    clmmPool,
    inputTokenAccount,
    outputTokenAccount,
    tokenAuthority,
  );
  // The quote is spread a second time so that it also wins over the discount fields added after
  // `base`.
  return {
    ...base,
    clmmPoolDiscountInfo: PDAUtil.getClmmPoolDiscountInfo(
      ctx.program.programId,
      clmmPool.getAddress(),
      discountToken,
    ).publicKey,
    discountToken,
    discountTokenOwnerAccount,
    ...quote,
  };
}

/** The most the swap can take from its input side, which is what a wrapped input must hold. */
function maxInput(
  quote: Pick<SwapQuote, 'amount' | 'otherAmountThreshold' | 'amountSpecifiedIsInput'>,
): bigint {
  // With a fixed input of 1000 the answer is `amount`, 1000. With a fixed output of 990 and a
  // threshold of 1000, the threshold is the input ceiling, so the answer is again 1000.
  return quote.amountSpecifiedIsInput ? quote.amount : quote.otherAmountThreshold;
}

/**
 * The pool-dependent accounts of a two-hop swap, under the names `TwoHopSwapParams` uses. Amounts,
 * directions, price limits, tick arrays and the authority are not part of it.
 */
export interface TwoHopPoolParams {
  clmmPoolOne: PublicKey;
  clmmPoolTwo: PublicKey;
  tokenOwnerAccountOneA: PublicKey;
  tokenVaultOneA: PublicKey;
  tokenOwnerAccountOneB: PublicKey;
  tokenVaultOneB: PublicKey;
  tokenOwnerAccountTwoA: PublicKey;
  tokenVaultTwoA: PublicKey;
  tokenOwnerAccountTwoB: PublicKey;
  tokenVaultTwoB: PublicKey;
  oracleOne: PublicKey;
  oracleTwo: PublicKey;
}

/**
 * The wallet's four token accounts of a two-pool route. One wrapped account serves every native side
 * (the one passed in, else the first one made), and the token between the pools is prepared once.
 */
export async function getTwoHopSwapCreateAtaIxs(
  ctx: ClmmPoolContext,
  quoteOne: SwapQuote,
  poolOne: SwapPool,
  quoteTwo: SwapQuote,
  poolTwo: SwapPool,
  wallet: PublicKey,
  wOvlanAta?: PublicKey,
): Promise<{ createAtaIxs: InstructionGroup[]; poolParams: TwoHopPoolParams; createdWOvlanAta?: PublicKey }> {
  const programId = ctx.program.programId;
  const oracleOne = PDAUtil.getOracle(programId, poolOne.getAddress()).publicKey;
  const oracleTwo = PDAUtil.getOracle(programId, poolTwo.getAddress()).publicKey;
  const one = poolOne.getData();
  const two = poolTwo.getData();
  const wrapOne = maxInput(quoteOne);
  const wrapTwo = maxInput(quoteTwo);
  // The wrap amount sits on the input side and 0n on the output side. The resolver ignores it for
  // other mints, so no native check is needed here. Two native slots come back as two different
  // new accounts, which the loop below reduces to one.
  const resolved = await resolveOrCreateATAs(
    ctx.connection,
    wallet,
    [
      { tokenMint: one.tokenMintA, wrappedSolAmountIn: quoteOne.aToB ? wrapOne : 0n },
      { tokenMint: one.tokenMintB, wrappedSolAmountIn: quoteOne.aToB ? 0n : wrapOne },
      { tokenMint: two.tokenMintA, wrappedSolAmountIn: quoteTwo.aToB ? wrapTwo : 0n },
      { tokenMint: two.tokenMintB, wrappedSolAmountIn: quoteTwo.aToB ? 0n : wrapTwo },
    ],
    () => ctx.fetcher.getAccountRentExempt(),
  );
  // Must keep the order of the requests above, since the loop pairs `mints[i]` with `resolved[i]`.
  const mints = [one.tokenMintA, one.tokenMintB, two.tokenMintA, two.tokenMintB];
  let inUse: PublicKey | undefined;
  const seen = new Set<string>();
  const createAtaIxs: InstructionGroup[] = [];
  const addresses = resolved.map((slot: ResolvedTokenAddressInstruction, i) => {
    let address = slot.address;
    let group: InstructionGroup | null = withoutAddress(slot);
    if (mints[i].equals(NATIVE_MINT)) {
      // Example: the native coin is B of pool one and A of pool two, with both hops A to B. The
      // first slot's new account is kept, opened with the rent alone because it is an output, and
      // filled by the first hop. The second slot takes that address, and its own group goes,
      // signer included.
      if (wOvlanAta) {
        address = wOvlanAta;
        inUse = wOvlanAta;
        group = null;
      } else if (inUse) {
        address = inUse;
        group = null;
      } else {
        inUse = address;
      }
    }
    // The middle token resolves to the same associated address in both pools, so only its first
    // group is kept. An account that already exists still contributes a group, one without
    // instructions.
    if (!seen.has(address.toBase58())) {
      seen.add(address.toBase58());
      if (group) createAtaIxs.push(group);
    }
    return address;
  });
  // `createdWOvlanAta` also carries an account that was passed in, and stays undefined when
  // neither pool has a native side, even if one was passed.
  return {
    createAtaIxs,
    poolParams: {
      clmmPoolOne: poolOne.getAddress(),
      clmmPoolTwo: poolTwo.getAddress(),
      tokenOwnerAccountOneA: addresses[0],
      tokenVaultOneA: one.tokenVaultA,
      tokenOwnerAccountOneB: addresses[1],
      tokenVaultOneB: one.tokenVaultB,
      tokenOwnerAccountTwoA: addresses[2],
      tokenVaultTwoA: two.tokenVaultA,
      tokenOwnerAccountTwoB: addresses[3],
      tokenVaultTwoB: two.tokenVaultB,
      oracleOne,
      oracleTwo,
    },
    createdWOvlanAta: inUse,
  };
}

export interface SwapCompositeParams {
  wallet: PublicKey;
  clmmPool: SwapPool;
  swapInput: SwapQuote;
}

/**
 * A quote whose limit equals the pool's price touches no tick array; refusing it here says why,
 * where the tick-array check would only be handed absent addresses.
 */
async function checkTickArrays(ctx: ClmmPoolContext, quote: SwapQuote, refresh: boolean): Promise<void> {
  const { tickArray0, tickArray1, tickArray2 } = quote;
  if (!tickArray0 || !tickArray1 || !tickArray2) {
    throw new Error(
      'The swap quote names no tick arrays: its price limit is the pool price, so nothing can be swapped',
    );
  }
  const missing = await getUninitializedTickArrays(
    [tickArray0, tickArray1, tickArray2],
    ctx.fetcher,
    refresh,
  );
  if (missing) throw new Error(`TickArray addresses - [${missing}] need to be initialized.`);
}

/**
 * Results come back as A, B, then the extra mints in the order given; callers destructure by
 * position. Extra mints carry no wrap amount.
 */
async function resolvePoolAccounts(
  ctx: ClmmPoolContext,
  { wallet, clmmPool, swapInput }: SwapCompositeParams,
  extraMints: PublicKey[] = [],
): Promise<ResolvedTokenAddressInstruction[]> {
  const data = clmmPool.getData();
  const wrap = maxInput(swapInput);
  return resolveOrCreateATAs(
    ctx.connection,
    wallet,
    [
      { tokenMint: data.tokenMintA, wrappedSolAmountIn: swapInput.aToB ? wrap : 0n },
      { tokenMint: data.tokenMintB, wrappedSolAmountIn: swapInput.aToB ? 0n : wrap },
      ...extraMints.map((tokenMint) => ({ tokenMint })),
    ],
    () => ctx.fetcher.getAccountRentExempt(),
  );
}

const inputOutput = (quote: SwapQuote, a: PublicKey, b: PublicKey): [PublicKey, PublicKey] =>
  quote.aToB ? [a, b] : [b, a];

export async function swapAsync(
  ctx: ClmmPoolContext,
  params: SwapCompositeParams,
  refresh: boolean,
): Promise<TransactionBuilder> {
  const tx = emptyTx(ctx);
  // Runs before the accounts are resolved, so a quote that cannot be executed fails without
  // reading accounts or generating a wrapped key.
  await checkTickArrays(ctx, params.swapInput, refresh);
  const [a, b] = await resolvePoolAccounts(ctx, params);
  // If one side is native, its group also brings the new account's signer and the closing
  // instruction as cleanup, so the groups must stay whole.
  tx.addInstructions([withoutAddress(a), withoutAddress(b)]);
  const [input, output] = inputOutput(params.swapInput, a.address, b.address);
  const swap = getSwapParamsFromQuote(params.swapInput, ctx, params.clmmPool, input, output, params.wallet);
  return tx.addInstruction(swapIx(ctx.program, swap));
}

/**
 * The plain swap that may use a wrapped account the wallet already holds: then nothing in the
 * transaction makes, funds or closes a wrapped account, and the given one keeps what the swap puts in.
 */
export async function swapAsyncWithWOvlanAta(
  ctx: ClmmPoolContext,
  params: SwapCompositeParams,
  refresh: boolean,
  wOvlanAta?: PublicKey,
): Promise<{ tx: TransactionBuilder; createdWOvlanAta?: PublicKey }> {
  const tx = emptyTx(ctx);
  await checkTickArrays(ctx, params.swapInput, refresh);
  const data = params.clmmPool.getData();
  // Both sides are resolved even when a wrapped account is given. The temporary one is then
  // discarded with its group, so its key never becomes a signer.
  const [a, b] = await resolvePoolAccounts(ctx, params);
  let accountA = a.address;
  let accountB = b.address;
  let groupA: InstructionGroup | null = withoutAddress(a);
  let groupB: InstructionGroup | null = withoutAddress(b);
  let createdWOvlanAta: PublicKey | undefined;
  if (data.tokenMintA.equals(NATIVE_MINT)) {
    // Reports the wrapped account in use, given or new. A new one is closed by its own group's
    // cleanup; a given one must already hold the input when the native coin is being sold.
    createdWOvlanAta = wOvlanAta ?? accountA;
    if (wOvlanAta) [accountA, groupA] = [wOvlanAta, null];
  } else if (data.tokenMintB.equals(NATIVE_MINT)) {
    createdWOvlanAta = wOvlanAta ?? accountB;
    if (wOvlanAta) [accountB, groupB] = [wOvlanAta, null];
  }
  tx.addInstructions([groupA, groupB].filter((g): g is InstructionGroup => g !== null));
  const [input, output] = inputOutput(params.swapInput, accountA, accountB);
  const swap = getSwapParamsFromQuote(params.swapInput, ctx, params.clmmPool, input, output, params.wallet);
  tx.addInstruction(swapIx(ctx.program, swap));
  return { tx, createdWOvlanAta };
}

/** The swap whose fee is partly paid in the discount token; the discount account is never made here. */
export async function swapWithFeeDiscountAsync(
  ctx: ClmmPoolContext,
  params: SwapCompositeParams,
  discountTokenMint: PublicKey,
  refresh: boolean,
): Promise<TransactionBuilder> {
  const tx = emptyTx(ctx);
  await checkTickArrays(ctx, params.swapInput, refresh);
  // Only the address of the third result is used. Its group is left out on purpose, so the wallet
  // needs an existing discount account.
  const [a, b, discount] = await resolvePoolAccounts(ctx, params, [discountTokenMint]);
  tx.addInstructions([withoutAddress(a), withoutAddress(b)]);
  const [input, output] = inputOutput(params.swapInput, a.address, b.address);
  const swap = getSwapWithFeeDiscountParamsFromQuote(
    params.swapInput,
    ctx,
    params.clmmPool,
    input,
    output,
    discountTokenMint,
    discount.address,
    params.wallet,
  );
  return tx.addInstruction(swapWithFeeDiscountIx(ctx.program, swap));
}
