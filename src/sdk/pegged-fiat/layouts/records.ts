import type { PublicKey } from '@solana/web3.js';

/** An enum value as the coder gives it: one member named after the variant, holding `{}`. */
export type EnumValue<K extends string> = { [P in K]: Record<string, never> };

export type PairStatus = EnumValue<'unknown'> | EnumValue<'inactive'> | EnumValue<'active'>;
export type ProfileState = EnumValue<'unknown'> | EnumValue<'active'> | EnumValue<'inactive'>;

/** Amounts are u64 base units as bigints; versions, indexes and bumps plain numbers. */
export interface ControllerData {
  version: number;
  authority: PublicKey;
  oracleProgramId: PublicKey;
  bump: number[];
}

export interface PairData {
  version: number;
  state: PairStatus;
  controller: PublicKey;
  lockToken: PublicKey;
  lockTokenVault: PublicKey;
  mintToken: PublicKey;
  burnTokenVault: PublicKey;
  totalLocked: bigint;
  totalMinted: bigint;
  fee: bigint;
  /** Ten-thousandths of the oracle value at which a lock is minted. */
  safeMargin: bigint;
  expo: number;
  maxPrice: bigint;
  minPrice: bigint;
  oracleProduct: PublicKey;
  bump: number[];
}

export interface UserProfileData {
  state: ProfileState;
  pair: PublicKey;
  user: PublicKey;
  totalLocked: bigint;
  totalMinted: bigint;
  latestLockProfile: PublicKey;
  lockProfileIndex: number;
  bump: number[];
}

export interface PriceProfile {
  lockAmount: bigint;
  mintAmount: bigint;
}

export interface LockProfileData {
  user: PublicKey;
  totalLocked: bigint;
  totalMinted: bigint;
  prev: PublicKey;
  bump: number[];
  /** Oldest first; a profile is full at `MAX_HISTORY` entries. */
  priceHistory: PriceProfile[];
}
