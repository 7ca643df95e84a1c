/*
 * Holds one snapshot of a concentrated-liquidity pool and builds the transactions that open or
 * close positions in it or swap through it; nothing here sends them. Opening and closing first
 * refresh the snapshot, then pass resolved public keys to an inner method that checks the input,
 * finds the token accounts and adds the instructions in the order they must run. Closing also
 * works out locally what the position is owed, to decide which instructions it needs. Swaps use
 * the snapshot as it stands and hand this object to the shared swap helpers.
 */
import { NATIVE_MINT } from '@solana/spl-token';
import { Keypair, type PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { Percentage } from '../kit/percentage';
import { TickUtil } from '../kit/tickUtil';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import {
  closePositionIx,
  decreaseLiquidityIx,
  increaseLiquidityIx,
  initTickArrayIx,
  openPositionIx,
  openPositionWithMetadataIx,
} from '../instructions/builders';
import { swapAsync, swapAsyncWithWOvlanAta, swapWithFeeDiscountAsync } from '../instructions/swap';
import { resolveOrCreateATAs, transferTokenInstructions } from '../instructions/tokenAccounts';
import {
  createWSOLAccountInstructions,
  getAssociatedTokenAddressSync,
  getTokenMintsFromClmmPools,
  resolveAtaForMints,
  TokenMintTypes,
} from '../instructions/tokenUtils';
import type { ClmmPoolData } from '../layouts/records';
import type { TokenAccountInfo } from '../network/parsing';
import { collectFeesQuote, collectRewardsQuote } from '../quotes/collectQuotes';
import { decreaseLiquidityQuoteByLiquidityWithParams } from '../quotes/liquidityQuotes';
import type { SwapQuote, SwapWithFeeDiscountQuote } from '../quotes/simulateSwap';
import type { SwapQuoteWithDevFees } from '../quotes/swapQuote';
import { PDAUtil } from '../utils/pdaUtil';
import { emptyTx } from '../utils/txUtils';
import {
  getRewardInfos,
  getTokenVaultAccountInfos,
  type PoolRewardInfo,
  type PoolTokenInfo,
} from './poolInfos';
import { PositionImpl } from './position';
import { getTickArrayDataForPosition } from './tickArrays';

/** What opening a position takes of the increase quote. */
export interface OpenPositionLiquidityInput {
  liquidityAmount: bigint;
  /**
   * The two maximums cap what the deposit may take. When a side is wrapped native, its maximum is
   * also the amount given for wrapping.
   */
  tokenMaxA: bigint;
  tokenMaxB: bigint;
}

export interface OpenPositionResult {
  positionMint: PublicKey;
  /**
   * The builder already carries the new mint's keypair as a signer, so callers need only the
   * public key.
   */
  tx: TransactionBuilder;
}

/**
 * Besides throwing, this narrows the type for the code after it: once a tick array has been
 * asserted, it can be used as non-null.
 */
function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/**
 * One pool as it was when it was read: the pool record, its two mints, its two vaults and its
 * reward slots. Nothing follows the chain by itself; `refresh` takes a new snapshot.
 */
export class ClmmPoolImpl {
  /**
   * The address and the two mint infos are readonly and stay as first read. The four private
   * fields are the part that `refresh` replaces.
   */
  constructor(
    readonly ctx: ClmmPoolContext,
    readonly address: PublicKey,
    readonly tokenAInfo: PoolTokenInfo,
    readonly tokenBInfo: PoolTokenInfo,
    private tokenVaultAInfo: TokenAccountInfo,
    private tokenVaultBInfo: TokenAccountInfo,
    private rewardInfos: PoolRewardInfo[],
    private data: ClmmPoolData,
  ) {}

  getAddress(): PublicKey {
    return this.address;
  }

  getData(): ClmmPoolData {
    // Gives out the current record itself, not a copy. A refresh swaps in a new object and does
    // not change the old one, so a reference kept by a caller goes on showing the older state.
    return this.data;
  }

  getTokenAInfo(): PoolTokenInfo {
    return this.tokenAInfo;
  }

  getTokenBInfo(): PoolTokenInfo {
    return this.tokenBInfo;
  }

  getTokenVaultAInfo(): TokenAccountInfo {
    return this.tokenVaultAInfo;
  }

  getTokenVaultBInfo(): TokenAccountInfo {
    return this.tokenVaultBInfo;
  }

  getRewardInfos(): PoolRewardInfo[] {
    return this.rewardInfos;
  }

  /**
   * Reads the pool, its reward vaults and its vaults again. A pool account that is gone (or no
   * longer parses) leaves the snapshot as it was; the four fields change together, only once
   * every read succeeded, so no caller sees a mix of old and new.
   */
  async refresh(): Promise<void> {
    const data = await this.ctx.fetcher.getPool(this.address, true);
    if (!data) return;
    // This and the next read take the new local record, not `this.data`, so the balances belong to
    // the vaults that this record names.
    const rewardInfos = await getRewardInfos(this.ctx.fetcher, data, true);
    const [vaultA, vaultB] = await getTokenVaultAccountInfos(this.ctx.fetcher, data, true);
    // No await stands between these four assignments, so no other asynchronous code can run while
    // only some of them are done. Keep new reads above this point.
    this.data = data;
    this.tokenVaultAInfo = vaultA;
    this.tokenVaultBInfo = vaultB;
    this.rewardInfos = rewardInfos;
  }

  /**
   * When the pool account is gone, this resolves with the previous record, because `refresh`
   * returns without an error in that case.
   */
  async refreshData(): Promise<ClmmPoolData> {
    await this.refresh();
    return this.data;
  }

  /**
   * A wallet argument that was left out means the context's own wallet.
   */
  private wallet(address?: Address): PublicKey {
    return address === undefined ? this.ctx.wallet.publicKey : AddressUtil.toPubKey(address);
  }

  async openPosition(
    tickLower: number,
    tickUpper: number,
    liquidityInput: OpenPositionLiquidityInput,
    wallet?: Address,
    funder?: Address,
  ): Promise<OpenPositionResult> {
    // Refreshing first puts the latest pool record into the fetcher's cache, where the inner
    // method picks it up without a second forced read.
    await this.refresh();
    return this.getOpenPositionWithOptMetadataTx(
      tickLower,
      tickUpper,
      liquidityInput,
      this.wallet(wallet),
      this.wallet(funder),
    );
  }

  /** The fifth argument is kept for callers that pass one; it changes nothing. */
  async openPositionWithMetadata(
    tickLower: number,
    tickUpper: number,
    liquidityInput: OpenPositionLiquidityInput,
    sourceWallet?: Address,
    _positionWallet?: Address,
    funder?: Address,
  ): Promise<OpenPositionResult> {
    await this.refresh();
    return this.getOpenPositionWithOptMetadataTx(
      tickLower,
      tickUpper,
      liquidityInput,
      this.wallet(sourceWallet),
      this.wallet(funder),
      true,
    );
  }

  async getOpenPositionWithOptMetadataTx(
    tickLower: number,
    tickUpper: number,
    liquidityInput: OpenPositionLiquidityInput,
    wallet: PublicKey,
    funder: PublicKey,
    withMetadata = false,
  ): Promise<OpenPositionResult> {
    // Range and liquidity are checked before anything is read, so bad arguments cost no request.
    assert(TickUtil.isTickInRange(tickLower), 'tickLower is out of bounds.');
    assert(TickUtil.isTickInRange(tickUpper), 'tickUpper is out of bounds.');
    const { liquidityAmount, tokenMaxA, tokenMaxB } = liquidityInput;
    assert(liquidityAmount > 0n, 'liquidity must be greater than zero');
    // Reads without forcing a refresh, so a direct caller of this method may work from a cached
    // record. A missing pool throws here, unlike in `refresh`, which lets it pass.
    const pool = await this.ctx.fetcher.getPool(this.address, false);
    if (!pool) throw new Error(`ClmmPool not found: ${this.address.toBase58()}`);
    // A tick has to fit the pool's spacing: with spacing 64, tick 128 passes and tick 100 is
    // refused.
    assert(
      TickUtil.isTickInitializable(tickLower, pool.tickSpacing),
      `lower tick ${tickLower} is not an initializable tick for tick-spacing ${pool.tickSpacing}`,
    );
    assert(
      TickUtil.isTickInitializable(tickUpper, pool.tickSpacing),
      `upper tick ${tickUpper} is not an initializable tick for tick-spacing ${pool.tickSpacing}`,
    );
    const programId = this.ctx.program.programId;
    // Each call makes a new mint, and the position address, the metadata address and the token
    // account are all derived from it. Calling twice therefore describes two different positions,
    // not a retry of the same one.
    const positionMint = Keypair.generate();
    const positionPda = PDAUtil.getPosition(programId, positionMint.publicKey);
    const metadataPda = PDAUtil.getPositionMetadata(positionMint.publicKey);
    const positionTokenAccount = getAssociatedTokenAddressSync(positionMint.publicKey, wallet);
    const open = {
      funder,
      owner: wallet,
      positionPda,
      positionMintAddress: positionMint.publicKey,
      positionTokenAccount,
      clmmPool: this.address,
      tickLowerIndex: tickLower,
      tickUpperIndex: tickUpper,
    };
    const openGroup = withMetadata
      ? openPositionWithMetadataIx(this.ctx.program, { ...open, metadataPda })
      : openPositionIx(this.ctx.program, open);
    // The mint keypair has to sign, because the open instruction creates that mint. It exists only
    // in this builder, so the transaction cannot be rebuilt from the returned public key.
    const tx = emptyTx(this.ctx).addInstruction(openGroup).addSigner(positionMint);
    // Finds the wallet's token accounts for both sides, or prepares their creation with the funder
    // paying. A wrapped-native side is given the full maximum, so that the largest deposit allowed
    // is covered.
    const [a, b] = await resolveOrCreateATAs(
      this.ctx.connection,
      wallet,
      [
        { tokenMint: pool.tokenMintA, wrappedSolAmountIn: tokenMaxA },
        { tokenMint: pool.tokenMintB, wrappedSolAmountIn: tokenMaxB },
      ],
      () => this.ctx.fetcher.getAccountRentExempt(),
      funder,
    );
    // The address is split off because the builder takes only the instruction group; the deposit
    // below uses the address.
    for (const { address: _address, ...group } of [a, b]) tx.addInstruction(group);
    // Derives the address of the array that covers a tick. Nothing in this method creates the
    // array; `initTickArrayForTicks` builds the transaction for missing ones, and it has to land
    // before the deposit does.
    const tickArray = (tick: number) =>
      PDAUtil.getTickArrayFromTickIndex(tick, this.data.tickSpacing, this.address, programId).publicKey;
    // The deposit comes last, since it needs the position opened and both token accounts in place.
    tx.addInstruction(
      increaseLiquidityIx(this.ctx.program, {
        liquidityAmount,
        tokenMaxA,
        tokenMaxB,
        clmmPool: this.address,
        positionAuthority: wallet,
        position: positionPda.publicKey,
        positionTokenAccount,
        tokenOwnerAccountA: a.address,
        tokenOwnerAccountB: b.address,
        tokenVaultA: pool.tokenVaultA,
        tokenVaultB: pool.tokenVaultB,
        tickArrayLower: tickArray(tickLower),
        tickArrayUpper: tickArray(tickUpper),
      }),
    );
    return { positionMint: positionMint.publicKey, tx };
  }

  /** One initialisation per missing tick array of the ticks, or null when every array exists. */
  async initTickArrayForTicks(
    ticks: number[],
    funder?: Address,
    refresh = true,
  ): Promise<TransactionBuilder | null> {
    const programId = this.ctx.program.programId;
    // Ticks in the same array give the same start, and the set keeps one of them; a second
    // initialisation of the same array would fail. With spacing 64, ticks 0 and 64 both start at 0
    // and need one array. Ticks for which no start index exists are dropped.
    const starts = [
      ...new Set(ticks.map((tick) => TickUtil.getStartTickIndex(tick, this.data.tickSpacing))),
    ].filter((start): start is number => start !== null);
    const pdas = starts.map((start) => PDAUtil.getTickArray(programId, this.address, start));
    const arrays = await this.ctx.fetcher.listTickArrays(
      pdas.map((pda) => pda.publicKey),
      refresh,
    );
    // `starts`, `pdas` and `arrays` run in parallel. The filter comes after the map, so its index
    // still points at the matching array; filtering first would shift the pairs.
    const missing = starts.map((startTick, i) => ({ startTick, pda: pdas[i] })).filter((_, i) => !arrays[i]);
    if (missing.length === 0) return null;
    const payer = funder === undefined ? this.ctx.provider.wallet.publicKey : AddressUtil.toPubKey(funder);
    const tx = emptyTx(this.ctx);
    for (const { startTick, pda } of missing) {
      tx.addInstruction(
        initTickArrayIx(this.ctx.program, {
          startTick,
          tickArrayPda: pda,
          clmmPool: this.address,
          funder: payer,
        }),
      );
    }
    return tx;
  }

  async closePosition(
    positionAddress: Address,
    slippageTolerance: Percentage,
    destinationWallet?: Address,
    positionWallet?: Address,
    payer?: Address,
  ): Promise<TransactionBuilder[]> {
    // The quotes below are worked out from `this.data`, so it has to be recent before they decide
    // what there is to collect.
    await this.refresh();
    return this.getClosePositionIx(
      AddressUtil.toPubKey(positionAddress),
      slippageTolerance,
      this.wallet(destinationWallet),
      this.wallet(positionWallet),
      this.wallet(payer),
    );
  }

  /**
   * The builders that empty and close a position: [account builder, close builder] when the
   * receiver lacks token accounts, else [close builder]. Send them in list order.
   */
  async getClosePositionIx(
    positionAddress: PublicKey,
    slippageTolerance: Percentage,
    destinationWallet: PublicKey,
    positionWallet: PublicKey,
    payerKey: PublicKey,
  ): Promise<TransactionBuilder[]> {
    const position = await this.ctx.fetcher.getPosition(positionAddress, true);
    if (!position) throw new Error(`Position not found: ${positionAddress.toBase58()}`);
    // The fee and reward quotes combine the position with this pool's record, and a position of
    // another pool would give meaningless amounts.
    assert(
      position.clmmPool.equals(this.address),
      `Position ${positionAddress.toBase58()} is not a position for ClmmPool ${this.address.toBase58()}`,
    );
    // The position token sits with `positionWallet`, which also authorizes the instructions;
    // `destinationWallet` is the one that receives the tokens and can be a different wallet.
    const positionTokenAccount = getAssociatedTokenAddressSync(position.positionMint, positionWallet);
    const accountsTx = emptyTx(this.ctx);
    const closeTx = emptyTx(this.ctx);
    const accountExemption = await this.ctx.fetcher.getAccountRentExempt();
    // Read afresh, because the amounts owed depend on the state of the two boundary ticks.
    const [lower, upper] = await getTickArrayDataForPosition(this.ctx, position, this.data, true);
    const programId = this.ctx.program.programId;
    const arrayAddress = (tick: number) =>
      PDAUtil.getTickArrayFromTickIndex(tick, this.data.tickSpacing, this.address, programId).publicKey;
    assert(
      lower,
      `Tick array ${arrayAddress(position.tickLowerIndex).toBase58()} expected to be initialized for clmmPool ${this.address.toBase58()}`,
    );
    assert(
      upper,
      `Tick array ${arrayAddress(position.tickUpperIndex).toBase58()} expected to be initialized for clmmPool ${this.address.toBase58()}`,
    );
    // The position object picks the two boundary ticks out of their arrays, and builds the collect
    // instructions further down.
    const positionObject = new PositionImpl(this.ctx, positionAddress, position, this.data, lower, upper);
    const tickLower = positionObject.getLowerTickData();
    const tickUpper = positionObject.getUpperTickData();
    // Both quotes are computed from the data already read. They only decide which instructions are
    // added; their amounts are not passed to the collect calls.
    const fees = collectFeesQuote({ clmmPool: this.data, position, tickLower, tickUpper });
    const rewards = collectRewardsQuote({ clmmPool: this.data, position, tickLower, tickUpper });
    const shouldCollectFees = fees.feeOwedA > 0n || fees.feeOwedB > 0n;
    // The next step matches rewards to reward slots by index, which is only valid when both lists
    // are equally long.
    assert(
      rewards.length === this.data.rewardInfos.length,
      'Rewards quote does not match reward infos length',
    );
    // A slot without a quote counts as zero and is left out, so only mints with something owed are
    // collected.
    const rewardsToCollect = this.data.rewardInfos
      .filter((_, i) => (rewards[i] ?? 0n) > 0n)
      .map((info) => info.mint);
    const shouldCollectRewards = rewardsToCollect.length > 0;
    const shouldDecreaseLiquidity = position.liquidity > 0n;
    // Picks the mints that need a receiving account. Liquidity or fees without rewards need the
    // pool's two tokens; rewards alone need the reward mints. A position with both, or with
    // nothing left at all, falls through to ALL.
    const mintType =
      (shouldDecreaseLiquidity || shouldCollectFees) && !shouldCollectRewards
        ? TokenMintTypes.POOL_ONLY
        : !(shouldDecreaseLiquidity || shouldCollectFees) && shouldCollectRewards
          ? TokenMintTypes.REWARD_ONLY
          : TokenMintTypes.ALL;
    const mints = getTokenMintsFromClmmPools([this.data], mintType);
    const { ataTokenAddresses, resolveAtaIxs } = await resolveAtaForMints(this.ctx, {
      mints: mints.mintMap,
      accountExemption,
      receiver: destinationWallet,
      payer: payerKey,
    });
    // Account creations go into a builder of their own, which keeps the closing transaction
    // smaller.
    accountsTx.addInstructions(resolveAtaIxs);
    // The wrapped-native account is made in the close builder, starting from an amount of zero,
    // and its address is entered in the map. The withdrawal and collect steps below then pay into
    // it like any other token account.
    if (mints.hasNativeMint) {
      const { address, ...group } = createWSOLAccountInstructions(
        destinationWallet,
        0n,
        accountExemption,
        payerKey,
        destinationWallet,
      );
      closeTx.addInstruction(group);
      ataTokenAddresses[NATIVE_MINT.toBase58()] = address;
    }
    // Under REWARD_ONLY the pool's own mints may be absent from the map. These two addresses are
    // used only when liquidity is withdrawn, and in that case the mint type is POOL_ONLY or ALL.
    const accountA = ataTokenAddresses[this.data.tokenMintA.toBase58()];
    const accountB = ataTokenAddresses[this.data.tokenMintB.toBase58()];
    if (shouldDecreaseLiquidity) {
      // Withdraws the whole liquidity. The slippage tolerance sets the minimum amounts, below
      // which the withdrawal is refused on chain.
      const quote = decreaseLiquidityQuoteByLiquidityWithParams({
        liquidity: position.liquidity,
        sqrtPrice: this.data.sqrtPrice,
        tickCurrentIndex: this.data.tickCurrentIndex,
        tickLowerIndex: position.tickLowerIndex,
        tickUpperIndex: position.tickUpperIndex,
        slippageTolerance,
      });
      closeTx.addInstruction(
        decreaseLiquidityIx(this.ctx.program, {
          liquidityAmount: quote.liquidityAmount,
          tokenMinA: quote.tokenMinA,
          tokenMinB: quote.tokenMinB,
          clmmPool: position.clmmPool,
          positionAuthority: positionWallet,
          position: positionAddress,
          positionTokenAccount,
          tokenOwnerAccountA: accountA,
          tokenOwnerAccountB: accountB,
          tokenVaultA: this.data.tokenVaultA,
          tokenVaultB: this.data.tokenVaultB,
          tickArrayLower: arrayAddress(position.tickLowerIndex),
          tickArrayUpper: arrayAddress(position.tickUpperIndex),
        }),
      );
    }
    // Fees and rewards are added as instruction groups to the close builder, after the withdrawal,
    // so they run in the same transaction as the close.
    if (shouldCollectFees) {
      const collect = await positionObject.collectFees(
        false,
        ataTokenAddresses,
        destinationWallet,
        positionWallet,
        payerKey,
        true,
      );
      closeTx.addInstruction(collect.compressIx(false));
    }
    if (shouldCollectRewards) {
      const collect = await positionObject.collectRewards(
        rewardsToCollect,
        false,
        ataTokenAddresses,
        destinationWallet,
        positionWallet,
        payerKey,
        true,
      );
      closeTx.addInstruction(collect.compressIx(false));
    }
    // The close is added for an empty position too. It has to stay the last step, because the
    // instructions before it still need the position account and its token.
    closeTx.addInstruction(
      closePositionIx(this.ctx.program, {
        clmmPool: position.clmmPool,
        positionAuthority: positionWallet,
        receiver: destinationWallet,
        positionTokenAccount,
        position: positionAddress,
        positionMint: position.positionMint,
      }),
    );
    // The close builder is the last element in both cases, so a caller can find it without
    // checking the length.
    return accountsTx.isEmpty() ? [closeTx] : [accountsTx, closeTx];
  }

  /** The swap of a quote; the pool object is not refreshed, the quote's tick arrays are checked. */
  async swap(quote: SwapQuote, sourceWallet?: Address): Promise<TransactionBuilder> {
    return swapAsync(this.ctx, { swapInput: quote, wallet: this.wallet(sourceWallet), clmmPool: this }, true);
  }

  async swapWithWOvlanAta(
    quote: SwapQuote,
    wOvlanAta?: Address,
  ): Promise<{ tx: TransactionBuilder; createdWOvlanAta?: PublicKey }> {
    console.info('swapAsyncWithWOvlanAta');
    // There is no wallet parameter here: the context's wallet is the one that swaps. Without a
    // given wrapped account the helper receives undefined, and the result tells which account was
    // used.
    return swapAsyncWithWOvlanAta(
      this.ctx,
      { swapInput: quote, wallet: this.ctx.wallet.publicKey, clmmPool: this },
      true,
      wOvlanAta === undefined ? undefined : AddressUtil.toPubKey(wOvlanAta),
    );
  }

  async swapWithFeeDiscount(
    quote: SwapQuote | SwapWithFeeDiscountQuote,
    discountTokenMint: Address,
    sourceWallet?: Address,
  ): Promise<TransactionBuilder> {
    // A plain quote is accepted as well as one with discount estimates. The discount token's mint
    // tells the helper which discount applies.
    return swapWithFeeDiscountAsync(
      this.ctx,
      { swapInput: quote, wallet: this.wallet(sourceWallet), clmmPool: this },
      AddressUtil.toPubKey(discountTokenMint),
      true,
    );
  }

  /** The developer's fee, in the input token, is sent first; then the swap of the rest. */
  async swapWithDevFees(
    quote: SwapQuoteWithDevFees,
    devFeeWallet: Address,
    wallet?: Address,
    payer?: Address,
  ): Promise<TransactionBuilder> {
    const sourceWallet = this.wallet(wallet);
    const tx = emptyTx(this.ctx);
    // With a fee of zero no transfer is added, and the result is just the swap.
    if (quote.devFeeAmount !== 0n) {
      const inputIsA = quote.aToB === quote.amountSpecifiedIsInput;
      const token = inputIsA ? this.tokenAInfo : this.tokenBInfo;
      // The payer is passed on separately from the sender and falls back to the context's wallet,
      // not to the `wallet` argument.
      tx.addInstruction(
        await transferTokenInstructions(this.ctx.connection, {
          sender: sourceWallet,
          receiver: AddressUtil.toPubKey(devFeeWallet),
          mint: token.mint,
          decimals: token.decimals,
          amount: quote.devFeeAmount,
          payer: this.wallet(payer),
        }),
      );
    }
    const swap = await swapAsync(this.ctx, { swapInput: quote, wallet: sourceWallet, clmmPool: this }, true);
    // The swap is flattened into the builder that holds the transfer. Sent as one transaction, the
    // two succeed or fail together, so no fee is paid for a swap that did not happen.
    return tx.addInstruction(swap.compressIx(true));
  }
}
