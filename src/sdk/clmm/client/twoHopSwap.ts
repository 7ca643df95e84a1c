import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { twoHopSwapIx, twoHopSwapWithFeeDiscountIx } from '../instructions/builders';
import { getTwoHopSwapCreateAtaIxs, type SwapPool } from '../instructions/swap';
import { getAssociatedTokenAddressSync } from '../instructions/tokenUtils';
import { AddressUtil, type Address } from '../kit/address';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import type { SwapQuote, SwapWithFeeDiscountQuote } from '../quotes/simulateSwap';
import { twoHopSwapQuoteFromSwapQuotes } from '../quotes/swapQuote';
import { PDAUtil } from '../utils/pdaUtil';
import { toTx } from '../utils/txUtils';

/** The merged quote fields, the wallet's four token accounts and their creations. */
async function prepareTwoHop(
  ctx: ClmmPoolContext,
  quoteOne: SwapQuote,
  poolOne: SwapPool,
  quoteTwo: SwapQuote,
  poolTwo: SwapPool,
  wOvlanAta: Address | undefined,
) {
  const quote = twoHopSwapQuoteFromSwapQuotes(quoteOne, quoteTwo);
  const wallet = ctx.provider.wallet.publicKey;
  const accounts = await getTwoHopSwapCreateAtaIxs(
    ctx,
    quoteOne,
    poolOne,
    quoteTwo,
    poolTwo,
    wallet,
    wOvlanAta === undefined ? undefined : AddressUtil.toPubKey(wOvlanAta),
  );
  return { quote, wallet, ...accounts };
}

/**
 * A swap across two pools in one instruction, behind the creations of the wallet's missing token
 * accounts. Every wrapped-native side uses one wrapped account: the one given, else one made once.
 */
export async function twoHopSwap(
  ctx: ClmmPoolContext,
  quoteOne: SwapQuote,
  poolOne: SwapPool,
  quoteTwo: SwapQuote,
  poolTwo: SwapPool,
  wOvlanAta?: Address,
): Promise<{ tx: TransactionBuilder; createdWOvlanAta?: PublicKey }> {
  const { quote, wallet, createAtaIxs, poolParams, createdWOvlanAta } = await prepareTwoHop(
    ctx,
    quoteOne,
    poolOne,
    quoteTwo,
    poolTwo,
    wOvlanAta,
  );
  const tx = toTx(ctx, twoHopSwapIx(ctx.program, { ...quote, ...poolParams, tokenAuthority: wallet }));
  tx.prependInstructions(createAtaIxs);
  return { tx, createdWOvlanAta };
}

/**
 * The two-hop swap paying part of its fee in the discount token. The pools' discount infos and the
 * wallet's discount-token account are derived, never read: a pool without one fails on chain, not here.
 */
export async function twoHopSwapWithFeeDiscount(
  ctx: ClmmPoolContext,
  quoteOne: SwapWithFeeDiscountQuote,
  poolOne: SwapPool,
  quoteTwo: SwapWithFeeDiscountQuote,
  poolTwo: SwapPool,
  discountToken: Address,
  wOvlanAta?: Address,
): Promise<{
  tx: TransactionBuilder;
  estimatedBurnAmount: bigint;
  estimatedDiscountAmount: bigint;
  createdWOvlanAta?: PublicKey;
}> {
  const { quote, wallet, createAtaIxs, poolParams, createdWOvlanAta } = await prepareTwoHop(
    ctx,
    quoteOne,
    poolOne,
    quoteTwo,
    poolTwo,
    wOvlanAta,
  );
  const programId = ctx.program.programId;
  const discountMint = AddressUtil.toPubKey(discountToken);
  const group = twoHopSwapWithFeeDiscountIx(ctx.program, {
    ...quote,
    ...poolParams,
    tokenAuthority: wallet,
    discountToken: discountMint,
    clmmPoolDiscountInfoOne: PDAUtil.getClmmPoolDiscountInfo(programId, poolOne.getAddress(), discountMint)
      .publicKey,
    clmmPoolDiscountInfoTwo: PDAUtil.getClmmPoolDiscountInfo(programId, poolTwo.getAddress(), discountMint)
      .publicKey,
    discountTokenOwnerAccount: getAssociatedTokenAddressSync(discountMint, wallet),
  });
  const tx = toTx(ctx, group);
  tx.prependInstructions(createAtaIxs);
  return {
    tx,
    estimatedBurnAmount: quoteOne.estimatedBurnAmount + quoteTwo.estimatedBurnAmount,
    estimatedDiscountAmount: quoteOne.estimatedDiscountAmount + quoteTwo.estimatedDiscountAmount,
    createdWOvlanAta,
  };
}
