/*
 * Builds the instruction groups that create a pool and its tick arrays and that set its fee
 * discount, enable flag, fee rates and protocol fee collection. The written-out builders pass a
 * parameter record and an instruction name to describedGroup, and add args or accounts by hand
 * where the record's field names or types differ from those passed on. Where no such mapping is
 * needed, describedBuilder gets the instruction name alone. The builders keep no state, and
 * nothing is sent from here.
 */
import type { Keypair } from '@solana/web3.js';
import type { Address } from '../kit/address';
import type { InstructionGroup } from '../kit/transactionBuilder';
import type { PDA } from '../utils/pdaUtil';
import { describedBuilder, describedGroup, need, pdaBump, pdaKey, type ProgramHandle } from './described';
import type { IntLike } from './encode';

// A pool: its creation, tick arrays, fee discount, enable flag, fee rates and protocol fees.

export interface InitPoolParams {
  clmmConfig: Address;
  tokenMintA: Address;
  tokenMintB: Address;
  funder: Address;
  /**
   * Used twice: its key becomes the clmmPool account and its bump the clmmPoolBump argument, so
   * both have to come from one derivation.
   */
  clmmPoolPda: PDA;
  /**
   * A whole keypair rather than an address, because the group carries it as a signer.
   */
  tokenVaultAKeypair: Keypair;
  tokenVaultBKeypair: Keypair;
  feeTierKey: Address;
  tickSpacing: number;
  /**
   * A plain number is exact only up to 2^53 - 1, so a larger price has to come as a bigint or a
   * big number.
   */
  initSqrtPrice: IntLike;
}

/** The program creates both vaults at the given keys, so both keys sign. */
export function initializePoolIx(program: ProgramHandle, params: InitPoolParams): InstructionGroup {
  const b = 'initializePoolIx';
  // Each keypair is looked up once and used twice below: its public key names the vault account
  // and the keypair itself joins the signers, so the two cannot drift apart.
  const vaultA = need<Keypair>(b, params, 'tokenVaultAKeypair');
  const vaultB = need<Keypair>(b, params, 'tokenVaultBKeypair');
  return describedGroup(program, b, 'initializePool', params, {
    args: { bumps: { clmmPoolBump: pdaBump(b, params, 'clmmPoolPda') } },
    accounts: {
      clmmPool: pdaKey(b, params, 'clmmPoolPda'),
      tokenVaultA: vaultA.publicKey,
      tokenVaultB: vaultB.publicKey,
      feeTier: need(b, params, 'feeTierKey'),
    },
    signers: [vaultA, vaultB],
  });
}

export interface InitTickArrayParams {
  startTick: number;
  tickArrayPda: PDA;
  clmmPool: Address;
  funder: Address;
}

export function initTickArrayIx(program: ProgramHandle, params: InitTickArrayParams): InstructionGroup {
  const b = 'initTickArrayIx';
  // The record's startTick is passed on as startTickIndex and the PDA as a bare key, so both are
  // mapped by hand.
  return describedGroup(program, b, 'initTickArray', params, {
    args: { startTickIndex: need(b, params, 'startTick') },
    accounts: { tickArray: pdaKey(b, params, 'tickArrayPda') },
  });
}

export interface PoolDiscountInfoParams {
  clmmConfig: Address;
  clmmPool: Address;
  discountToken: Address;
  clmmPoolDiscountInfoPDA: PDA;
  poolCreatorAuthority: Address;
  tokenConversionRate: number;
  discountFeeRate: number;
  expo: number;
  discountTokenRateOverTokenA: IntLike;
}

// Creating and changing the discount take the same record and accounts.
function discountInfoGroup(program: ProgramHandle, b: string, name: string, params: PoolDiscountInfoParams) {
  // The record's clmmConfig goes in as config, and the PDA field is reduced to its key under the
  // account name clmmPoolDiscountInfo.
  return describedGroup(program, b, name, params, {
    accounts: {
      config: need(b, params, 'clmmConfig'),
      clmmPoolDiscountInfo: pdaKey(b, params, 'clmmPoolDiscountInfoPDA'),
    },
  });
}

export const initPoolDiscountInfoIx = (program: ProgramHandle, params: PoolDiscountInfoParams) =>
  discountInfoGroup(program, 'initPoolDiscountInfoIx', 'initializePoolDiscountInfo', params);
/**
 * Differs from initPoolDiscountInfoIx only in the instruction name and in the builder name handed
 * to the lookups.
 */
export const setPoolDiscountInfoIx = (program: ProgramHandle, params: PoolDiscountInfoParams) =>
  discountInfoGroup(program, 'setPoolDiscountInfoIx', 'setPoolDiscountInfo', params);

interface PoolOfConfig {
  clmmConfig: Address;
  clmmPool: Address;
}

export interface SetEnableFlagParams extends PoolOfConfig {
  poolCreatorAuthority: Address;
  isEnabled: boolean;
}
export interface SetFeeRateParams extends PoolOfConfig {
  feeAuthority: Address;
  feeRate: number;
}
export interface SetProtocolFeeRateParams extends PoolOfConfig {
  feeAuthority: Address;
  protocolFeeRate: number;
}

/**
 * These three give no mapping of fields, so renaming a field of their records is not a local
 * change.
 */
export const setEnableFlagIx = describedBuilder<SetEnableFlagParams>('setEnableFlag');
export const setFeeRateIx = describedBuilder<SetFeeRateParams>('setFeeRate');
export const setProtocolFeeRateIx = describedBuilder<SetProtocolFeeRateParams>('setProtocolFeeRate');

export interface CollectProtocolFeesParams extends PoolOfConfig {
  collectProtocolFeesAuthority: Address;
  tokenVaultA: Address;
  tokenVaultB: Address;
  /** The destinations of the collected fees. */
  tokenOwnerAccountA: Address;
  tokenOwnerAccountB: Address;
}

export function collectProtocolFeesIx(
  program: ProgramHandle,
  params: CollectProtocolFeesParams,
): InstructionGroup {
  const b = 'collectProtocolFeesIx';
  // The record's owner accounts are the destinations here, hence the change of name from
  // tokenOwnerAccountA to tokenDestinationA, and likewise for B.
  return describedGroup(program, b, 'collectProtocolFees', params, {
    accounts: {
      tokenDestinationA: need(b, params, 'tokenOwnerAccountA'),
      tokenDestinationB: need(b, params, 'tokenOwnerAccountB'),
    },
  });
}
