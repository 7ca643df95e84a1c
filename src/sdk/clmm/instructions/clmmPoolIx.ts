/*
 * Gathers the separately exported builders under one class name by storing references to them in
 * static fields. A call such as `ClmmPoolIx.swapIx(program, params)` therefore runs the function
 * from `./builders` itself and returns its instruction group synchronously. The collection over
 * many positions is the exception: it takes a context, returns a promise and resolves to a list of
 * transaction builders.
 */
import type { ClmmPoolContext } from '../context';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import * as builders from './builders';
import { collectAllForPositionAddressesTxns, type CollectAllForAddressesParams } from './collectAll';

/**
 * The instruction builders as one static class: each method leads to exactly one builder (or, for
 * the collection of many positions, to the composite over position addresses) and adds nothing.
 */
export class ClmmPoolIx {
  /**
   * Keeps the class from being instantiated or extended elsewhere; it has no instance state.
   */
  private constructor() {}

  /**
   * Being a plain reference, this field takes its parameter types from the builder and can be
   * passed around without binding `this`.
   */
  static initializeConfigIx = builders.initializeConfigIx;
  static initializeFeeTierIx = builders.initializeFeeTierIx;
  /**
   * The returned group lists both new vault keypairs as signers, A before B.
   */
  static initializePoolIx = builders.initializePoolIx;
  /** The index names it `initPoolDiscountInfoIx`. */
  static initializePoolDiscountInfoIx = builders.initPoolDiscountInfoIx;
  /**
   * Produces the same accounts and argument bytes as the initializing variant; only the leading
   * eight bytes differ.
   */
  static setPoolDiscountInfoIx = builders.setPoolDiscountInfoIx;
  static initializeRewardIx = builders.initializeRewardIx;
  static initTickArrayIx = builders.initTickArrayIx;
  static openPositionIx = builders.openPositionIx;
  static openPositionWithMetadataIx = builders.openPositionWithMetadataIx;
  static increaseLiquidityIx = builders.increaseLiquidityIx;
  static decreaseLiquidityIx = builders.decreaseLiquidityIx;
  static closePositionIx = builders.closePositionIx;
  static swapIx = builders.swapIx;
  static swapWithFeeDiscountIx = builders.swapWithFeeDiscountIx;
  static twoHopSwapIx = builders.twoHopSwapIx;
  static twoHopSwapWithFeeDiscountIx = builders.twoHopSwapWithFeeDiscountIx;
  static updateFeesAndRewardsIx = builders.updateFeesAndRewardsIx;
  static collectFeesIx = builders.collectFeesIx;
  static collectProtocolFeesIx = builders.collectProtocolFeesIx;
  static collectRewardIx = builders.collectRewardIx;
  static setCollectProtocolFeesAuthorityIx = builders.setCollectProtocolFeesAuthorityIx;
  /**
   * Needs `tickSpacing` besides the new rate, because the fee tier's address is derived from the
   * config and that spacing.
   */
  static setDefaultFeeRateIx = builders.setDefaultFeeRateIx;
  static setDefaultProtocolFeeRateIx = builders.setDefaultProtocolFeeRateIx;
  static setFeeAuthorityIx = builders.setFeeAuthorityIx;
  static setPoolCreatorAuthorityIx = builders.setPoolCreatorAuthorityIx;
  static setFeeRateIx = builders.setFeeRateIx;
  static setProtocolFeeRateIx = builders.setProtocolFeeRateIx;
  static setRewardAuthorityBySuperAuthorityIx = builders.setRewardAuthorityBySuperAuthorityIx;
  static setRewardAuthorityIx = builders.setRewardAuthorityIx;
  static setRewardEmissionsIx = builders.setRewardEmissionsIx;
  static setRewardEmissionsSuperAuthorityIx = builders.setRewardEmissionsSuperAuthorityIx;
  /** Takes position addresses, as the index's `collectAllForPositionAddressesTxns` does. */
  static collectAllForPositionsTxns = (
    ctx: ClmmPoolContext,
    params: CollectAllForAddressesParams,
    refresh = false,
  ): Promise<TransactionBuilder[]> => collectAllForPositionAddressesTxns(ctx, params, refresh);
  static setEnableFlagIx = builders.setEnableFlagIx;
}
