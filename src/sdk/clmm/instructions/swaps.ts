import type { Address } from '../kit/address';
import { describedBuilder } from './described';
import type { IntLike } from './encode';

// Swaps through one pool or two, each with or without the fee discount. Every argument and
// account is the record's field of the description's name; a missing tick array fails by name.

export interface SwapParams {
  amount: IntLike;
  otherAmountThreshold: IntLike;
  sqrtPriceLimit: IntLike;
  amountSpecifiedIsInput: boolean;
  aToB: boolean;
  clmmPool: Address;
  tokenAuthority: Address;
  tokenOwnerAccountA: Address;
  tokenVaultA: Address;
  tokenOwnerAccountB: Address;
  tokenVaultB: Address;
  tickArray0?: Address;
  tickArray1?: Address;
  tickArray2?: Address;
  oracle: Address;
}

export interface SwapWithFeeDiscountParams extends SwapParams {
  clmmPoolDiscountInfo: Address;
  discountToken: Address;
  discountTokenOwnerAccount: Address;
}

/** The two-hop instruction takes its direction flags before its price limits. */
export interface TwoHopSwapParams {
  amount: IntLike;
  otherAmountThreshold: IntLike;
  amountSpecifiedIsInput: boolean;
  aToBOne: boolean;
  aToBTwo: boolean;
  sqrtPriceLimitOne: IntLike;
  sqrtPriceLimitTwo: IntLike;
  tokenAuthority: Address;
  clmmPoolOne: Address;
  clmmPoolTwo: Address;
  tokenOwnerAccountOneA: Address;
  tokenVaultOneA: Address;
  tokenOwnerAccountOneB: Address;
  tokenVaultOneB: Address;
  tokenOwnerAccountTwoA: Address;
  tokenVaultTwoA: Address;
  tokenOwnerAccountTwoB: Address;
  tokenVaultTwoB: Address;
  tickArrayOne0?: Address;
  tickArrayOne1?: Address;
  tickArrayOne2?: Address;
  tickArrayTwo0?: Address;
  tickArrayTwo1?: Address;
  tickArrayTwo2?: Address;
  oracleOne: Address;
  oracleTwo: Address;
}

export interface TwoHopSwapWithFeeDiscountParams extends TwoHopSwapParams {
  discountToken: Address;
  clmmPoolDiscountInfoOne: Address;
  clmmPoolDiscountInfoTwo: Address;
  discountTokenOwnerAccount: Address;
}

export const swapIx = describedBuilder<SwapParams>('swap');
export const swapWithFeeDiscountIx = describedBuilder<SwapWithFeeDiscountParams>('swapWithFeeDiscount');
export const twoHopSwapIx = describedBuilder<TwoHopSwapParams>('twoHopSwap');
export const twoHopSwapWithFeeDiscountIx =
  describedBuilder<TwoHopSwapWithFeeDiscountParams>('twoHopSwapWithFeeDiscount');
