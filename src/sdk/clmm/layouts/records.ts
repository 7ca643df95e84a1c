import type { PublicKey } from '@solana/web3.js';

/**
 * The AMM program's account records, as the client reads them. Amounts are u64 base units,
 * liquidity u128, square-root prices and growths Q64.64 (the integer ÷ 2^64), fee rates millionths,
 * protocol and discount rates ten-thousandths; tick indexes are plain numbers.
 */

export enum AccountName {
  ClmmConfig = 'ClmmConfig',
  Position = 'Position',
  TickArray = 'TickArray',
  ClmmPool = 'ClmmPool',
  FeeTier = 'FeeTier',
  ClmmPoolDiscountInfo = 'ClmmPoolDiscountInfo',
}

/** A pool's reward slot; it is in use when neither its mint nor its vault is the all-zero key. */
export interface ClmmPoolRewardInfoData {
  mint: PublicKey;
  vault: PublicKey;
  emissionsPerSecondX64: bigint;
  growthGlobalX64: bigint;
}

export interface ClmmPoolData {
  clmmConfig: PublicKey;
  tickSpacing: number;
  feeRate: number;
  protocolFeeRate: number;
  liquidity: bigint;
  sqrtPrice: bigint;
  tickCurrentIndex: number;
  tokenMintA: PublicKey;
  tokenMintB: PublicKey;
  tokenVaultA: PublicKey;
  tokenVaultB: PublicKey;
  feeGrowthGlobalA: bigint;
  feeGrowthGlobalB: bigint;
  /** Whole seconds of the epoch. */
  rewardLastUpdatedTimestamp: bigint;
  rewardInfos: ClmmPoolRewardInfoData[];
}

export interface PositionRewardInfoData {
  growthInsideCheckpoint: bigint;
  amountOwed: bigint;
}

export interface PositionData {
  clmmPool: PublicKey;
  positionMint: PublicKey;
  liquidity: bigint;
  tickLowerIndex: number;
  tickUpperIndex: number;
  feeGrowthCheckpointA: bigint;
  feeGrowthCheckpointB: bigint;
  feeOwedA: bigint;
  feeOwedB: bigint;
  rewardInfos: PositionRewardInfoData[];
}

export interface TickData {
  initialized: boolean;
  /** Signed: added to the active liquidity when the price crosses the tick upwards. */
  liquidityNet: bigint;
  feeGrowthOutsideA: bigint;
  feeGrowthOutsideB: bigint;
  rewardGrowthsOutside: bigint[];
}

export interface TickArrayData {
  startTickIndex: number;
  ticks: TickData[];
}

export interface ClmmConfigData {
  collectProtocolFeesAuthority: PublicKey;
}

/** The library only tests that a fee tier exists. */
export interface FeeTierData {
  clmmConfig: PublicKey;
  tickSpacing: number;
  defaultFeeRate: number;
}

export interface ClmmPoolDiscountInfoData {
  tokenConversionFeeRate: number;
  discountFeeRate: number;
  expo: number;
  discountTokenRateOverTokenA: bigint;
  tokenDecimals: number;
}

export interface MintInfo {
  mintAuthority: PublicKey | null;
  supply: bigint;
  decimals: number;
  isInitialized: boolean;
  freezeAuthority: PublicKey | null;
}
