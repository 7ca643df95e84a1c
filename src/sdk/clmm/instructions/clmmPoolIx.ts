import type { ClmmPoolContext } from '../context';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import * as builders from './builders';
import { collectAllForPositionAddressesTxns, type CollectAllForAddressesParams } from './collectAll';

type P<F extends (program: builders.ProgramHandle, params: never) => unknown> = Parameters<F>[1];
type Program = builders.ProgramHandle;

/**
 * The instruction builders as one static class: each method leads to exactly one builder (or, for
 * the collection of many positions, to the composite over position addresses) and adds nothing.
 */
export class ClmmPoolIx {
  private constructor() {}

  static initializeConfigIx = (program: Program, params: P<typeof builders.initializeConfigIx>) =>
    builders.initializeConfigIx(program, params);
  static initializeFeeTierIx = (program: Program, params: P<typeof builders.initializeFeeTierIx>) =>
    builders.initializeFeeTierIx(program, params);
  static initializePoolIx = (program: Program, params: P<typeof builders.initializePoolIx>) =>
    builders.initializePoolIx(program, params);
  /** The index names it `initPoolDiscountInfoIx`. */
  static initializePoolDiscountInfoIx = (
    program: Program,
    params: P<typeof builders.initPoolDiscountInfoIx>,
  ) => builders.initPoolDiscountInfoIx(program, params);
  static setPoolDiscountInfoIx = (program: Program, params: P<typeof builders.setPoolDiscountInfoIx>) =>
    builders.setPoolDiscountInfoIx(program, params);
  static initializeRewardIx = (program: Program, params: P<typeof builders.initializeRewardIx>) =>
    builders.initializeRewardIx(program, params);
  static initTickArrayIx = (program: Program, params: P<typeof builders.initTickArrayIx>) =>
    builders.initTickArrayIx(program, params);
  static openPositionIx = (program: Program, params: P<typeof builders.openPositionIx>) =>
    builders.openPositionIx(program, params);
  static openPositionWithMetadataIx = (
    program: Program,
    params: P<typeof builders.openPositionWithMetadataIx>,
  ) => builders.openPositionWithMetadataIx(program, params);
  static increaseLiquidityIx = (program: Program, params: P<typeof builders.increaseLiquidityIx>) =>
    builders.increaseLiquidityIx(program, params);
  static decreaseLiquidityIx = (program: Program, params: P<typeof builders.decreaseLiquidityIx>) =>
    builders.decreaseLiquidityIx(program, params);
  static closePositionIx = (program: Program, params: P<typeof builders.closePositionIx>) =>
    builders.closePositionIx(program, params);
  static swapIx = (program: Program, params: P<typeof builders.swapIx>) => builders.swapIx(program, params);
  static swapWithFeeDiscountIx = (program: Program, params: P<typeof builders.swapWithFeeDiscountIx>) =>
    builders.swapWithFeeDiscountIx(program, params);
  static twoHopSwapIx = (program: Program, params: P<typeof builders.twoHopSwapIx>) =>
    builders.twoHopSwapIx(program, params);
  static twoHopSwapWithFeeDiscountIx = (
    program: Program,
    params: P<typeof builders.twoHopSwapWithFeeDiscountIx>,
  ) => builders.twoHopSwapWithFeeDiscountIx(program, params);
  static updateFeesAndRewardsIx = (program: Program, params: P<typeof builders.updateFeesAndRewardsIx>) =>
    builders.updateFeesAndRewardsIx(program, params);
  static collectFeesIx = (program: Program, params: P<typeof builders.collectFeesIx>) =>
    builders.collectFeesIx(program, params);
  static collectProtocolFeesIx = (program: Program, params: P<typeof builders.collectProtocolFeesIx>) =>
    builders.collectProtocolFeesIx(program, params);
  static collectRewardIx = (program: Program, params: P<typeof builders.collectRewardIx>) =>
    builders.collectRewardIx(program, params);
  static setCollectProtocolFeesAuthorityIx = (
    program: Program,
    params: P<typeof builders.setCollectProtocolFeesAuthorityIx>,
  ) => builders.setCollectProtocolFeesAuthorityIx(program, params);
  static setDefaultFeeRateIx = (program: Program, params: P<typeof builders.setDefaultFeeRateIx>) =>
    builders.setDefaultFeeRateIx(program, params);
  static setDefaultProtocolFeeRateIx = (
    program: Program,
    params: P<typeof builders.setDefaultProtocolFeeRateIx>,
  ) => builders.setDefaultProtocolFeeRateIx(program, params);
  static setFeeAuthorityIx = (program: Program, params: P<typeof builders.setFeeAuthorityIx>) =>
    builders.setFeeAuthorityIx(program, params);
  static setPoolCreatorAuthorityIx = (
    program: Program,
    params: P<typeof builders.setPoolCreatorAuthorityIx>,
  ) => builders.setPoolCreatorAuthorityIx(program, params);
  static setFeeRateIx = (program: Program, params: P<typeof builders.setFeeRateIx>) =>
    builders.setFeeRateIx(program, params);
  static setProtocolFeeRateIx = (program: Program, params: P<typeof builders.setProtocolFeeRateIx>) =>
    builders.setProtocolFeeRateIx(program, params);
  static setRewardAuthorityBySuperAuthorityIx = (
    program: Program,
    params: P<typeof builders.setRewardAuthorityBySuperAuthorityIx>,
  ) => builders.setRewardAuthorityBySuperAuthorityIx(program, params);
  static setRewardAuthorityIx = (program: Program, params: P<typeof builders.setRewardAuthorityIx>) =>
    builders.setRewardAuthorityIx(program, params);
  static setRewardEmissionsIx = (program: Program, params: P<typeof builders.setRewardEmissionsIx>) =>
    builders.setRewardEmissionsIx(program, params);
  static setRewardEmissionsSuperAuthorityIx = (
    program: Program,
    params: P<typeof builders.setRewardEmissionsSuperAuthorityIx>,
  ) => builders.setRewardEmissionsSuperAuthorityIx(program, params);
  /** Takes position addresses, as the index's `collectAllForPositionAddressesTxns` does. */
  static collectAllForPositionsTxns = (
    ctx: ClmmPoolContext,
    params: CollectAllForAddressesParams,
    refresh = false,
  ): Promise<TransactionBuilder[]> => collectAllForPositionAddressesTxns(ctx, params, refresh);
  static setEnableFlagIx = (program: Program, params: P<typeof builders.setEnableFlagIx>) =>
    builders.setEnableFlagIx(program, params);
}
