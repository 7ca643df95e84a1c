import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import { collectAllForPositionAddressesTxns, collectProtocolFees } from '../instructions/collectAll';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import type { AccountFetcher } from '../network/fetcher';
import type { SwapQuote, SwapWithFeeDiscountQuote } from '../quotes/simulateSwap';
import type { ClmmPoolImpl } from './clmmPool';
import { createPool, getPool, getPools } from './poolOperations';
import type { PositionImpl } from './position';
import { getAllPositionsOf, getPosition, getPositions } from './positionOperations';
import { twoHopSwap, twoHopSwapWithFeeDiscount } from './twoHopSwap';

/**
 * The AMM client's entry object. It keeps nothing but its context: every record goes through the
 * context's fetcher, so every object it makes shares one cache.
 */
export class ClmmPoolClientImpl {
  constructor(readonly ctx: ClmmPoolContext) {}

  getContext(): ClmmPoolContext {
    return this.ctx;
  }

  getFetcher(): AccountFetcher {
    return this.ctx.fetcher;
  }

  /** A new pool object; its mints, vaults and reward vaults are read one after another. */
  async getPool(poolAddress: Address, refresh = false): Promise<ClmmPoolImpl> {
    return getPool(this.ctx, AddressUtil.toPubKey(poolAddress), refresh);
  }

  /** Pool objects in the order of the addresses, in three bulk reads; one missing pool fails all. */
  getPools(poolAddresses: Address[], refresh = false): Promise<ClmmPoolImpl[]> {
    return getPools(this.ctx, poolAddresses, refresh);
  }

  /** The owner's positions: its token accounts holding exactly one unit of a position mint. */
  getAllPositionsOf(owner: Address, refresh = false): Promise<PositionImpl[]> {
    return getAllPositionsOf(this.ctx, owner, refresh);
  }

  getPosition(positionAddress: Address, refresh = false): Promise<PositionImpl> {
    return getPosition(this.ctx, positionAddress, refresh);
  }

  /** Position objects by address text; a position that cannot be built is null. */
  getPositions(positionAddresses: Address[], refresh = false): Promise<Record<string, PositionImpl | null>> {
    return getPositions(this.ctx, positionAddresses, refresh);
  }

  /**
   * The transactions that collect the fees and rewards of the positions into the wallet's own
   * accounts, packed while they fit; positions that do not exist are skipped.
   */
  collectFeesAndRewardsForPositions(positions: Address[], refresh = false): Promise<TransactionBuilder[]> {
    const wallet = this.ctx.wallet.publicKey;
    return collectAllForPositionAddressesTxns(
      this.ctx,
      { positions, receiver: wallet, positionAuthority: wallet, positionOwner: wallet, payer: wallet },
      refresh,
    );
  }

  /** One transaction collecting the pools' protocol fees; the wallet must be the config's authority. */
  collectProtocolFeesForPools(poolAddresses: Address[]): Promise<TransactionBuilder> {
    return collectProtocolFees(this.ctx, poolAddresses);
  }

  /** The transaction that creates a pool; nothing is read before the tick and mint order pass. */
  createPool(
    clmmConfig: Address,
    tokenMintA: Address,
    tokenMintB: Address,
    tickSpacing: number,
    initialTick: number,
    funder: Address,
    refresh = false,
  ): Promise<{ poolKey: PublicKey; tx: TransactionBuilder }> {
    return createPool(this.ctx, {
      clmmConfig,
      tokenMintA,
      tokenMintB,
      tickSpacing,
      initialTick,
      funder,
      refresh,
    });
  }

  twoHopSwap(
    quoteOne: SwapQuote,
    poolOne: ClmmPoolImpl,
    quoteTwo: SwapQuote,
    poolTwo: ClmmPoolImpl,
    wOvlanAta?: Address,
  ): Promise<{ tx: TransactionBuilder; createdWOvlanAta?: PublicKey }> {
    return twoHopSwap(this.ctx, quoteOne, poolOne, quoteTwo, poolTwo, wOvlanAta);
  }

  twoHopSwapWithFeeDiscount(
    quoteOne: SwapWithFeeDiscountQuote,
    poolOne: ClmmPoolImpl,
    quoteTwo: SwapWithFeeDiscountQuote,
    poolTwo: ClmmPoolImpl,
    discountToken: Address,
    wOvlanAta?: Address,
  ) {
    return twoHopSwapWithFeeDiscount(
      this.ctx,
      quoteOne,
      poolOne,
      quoteTwo,
      poolTwo,
      discountToken,
      wOvlanAta,
    );
  }
}

export function buildClmmPoolClient(ctx: ClmmPoolContext): ClmmPoolClientImpl {
  return new ClmmPoolClientImpl(ctx);
}
