/*
 * Builds the instruction groups for the life of a position: opening it, changing its liquidity,
 * updating and collecting what it earned, and closing it. The two opening builders map PDAs to
 * keys and bumps by hand and share openedAccounts. The later steps go through describedBuilder
 * with just an instruction name. Their records are layered, from the held position to its token
 * accounts and then its tick arrays, so a field added to a lower layer reaches every record built
 * on it.
 */
import type { Address } from '../kit/address';
import type { InstructionGroup } from '../kit/transactionBuilder';
import type { PDA } from '../utils/pdaUtil';
import { describedBuilder, describedGroup, need, pdaBump, pdaKey, type ProgramHandle } from './described';
import type { IntLike } from './encode';

// A position: opening it, its liquidity, what it has earned, and closing it.

export interface OpenPositionParams {
  funder: Address;
  owner: Address;
  /**
   * Supplies both the position account's key and the positionBump argument.
   */
  positionPda: PDA;
  positionMintAddress: Address;
  positionTokenAccount: Address;
  clmmPool: Address;
  tickLowerIndex: number;
  tickUpperIndex: number;
}

export interface OpenPositionWithMetadataParams extends OpenPositionParams {
  metadataPda: PDA;
}

/**
 * Shared by both opening builders, so they name the position and its mint alike. The argument b is
 * the calling builder's name, handed on to the lookups.
 */
const openedAccounts = (b: string, params: OpenPositionParams) => ({
  position: pdaKey(b, params, 'positionPda'),
  positionMint: need<Address>(b, params, 'positionMintAddress'),
});

export function openPositionIx(program: ProgramHandle, params: OpenPositionParams): InstructionGroup {
  const b = 'openPositionIx';
  return describedGroup(program, b, 'openPosition', params, {
    args: { bumps: { positionBump: pdaBump(b, params, 'positionPda') } },
    accounts: openedAccounts(b, params),
  });
}

/** The metadata's update authority is the fixed key, whatever the record names. */
export function openPositionWithMetadataIx(
  program: ProgramHandle,
  params: OpenPositionWithMetadataParams,
): InstructionGroup {
  const b = 'openPositionWithMetadataIx';
  // Takes the accounts of a plain opening and adds the metadata account. The bumps record has two
  // entries here, since two PDAs are involved.
  return describedGroup(program, b, 'openPositionWithMetadata', params, {
    args: {
      bumps: {
        positionBump: pdaBump(b, params, 'positionPda'),
        metadataBump: pdaBump(b, params, 'metadataPda'),
      },
    },
    accounts: { ...openedAccounts(b, params), positionMetadataAccount: pdaKey(b, params, 'metadataPda') },
  });
}

/** The position, its pool and who holds its token: what every later step of a position names. */
interface HeldPosition {
  clmmPool: Address;
  positionAuthority: Address;
  position: Address;
  positionTokenAccount: Address;
}

/**
 * Adds an owner account and a vault for each side of the pool.
 */
interface BothTokens extends HeldPosition {
  tokenOwnerAccountA: Address;
  tokenOwnerAccountB: Address;
  tokenVaultA: Address;
  tokenVaultB: Address;
}

interface LiquidityAccounts extends BothTokens {
  tickArrayLower: Address;
  tickArrayUpper: Address;
}

/**
 * Same accounts as DecreaseLiquidityParams, but the token bounds are named as maxima here and as
 * minima there, so the records are not interchangeable.
 */
export interface IncreaseLiquidityParams extends LiquidityAccounts {
  liquidityAmount: IntLike;
  tokenMaxA: IntLike;
  tokenMaxB: IntLike;
}
export interface DecreaseLiquidityParams extends LiquidityAccounts {
  liquidityAmount: IntLike;
  tokenMinA: IntLike;
  tokenMinB: IntLike;
}
export type CollectFeesParams = BothTokens;
/**
 * Extends HeldPosition rather than BothTokens: a reward is one token, with one owner account and
 * one vault.
 */
export interface CollectRewardParams extends HeldPosition {
  rewardOwnerAccount: Address;
  rewardVault: Address;
  rewardIndex: number;
}
export interface ClosePositionParams extends HeldPosition {
  receiver: Address;
  positionMint: Address;
}
/**
 * Leaves out positionAuthority and the token accounts, so a caller can fill this record without
 * knowing who holds the position.
 */
export type UpdateFeesAndRewardsParams = Pick<
  LiquidityAccounts,
  'clmmPool' | 'position' | 'tickArrayLower' | 'tickArrayUpper'
>;

/**
 * The type argument fixes what callers must supply, while the string picks the instruction. The
 * compiler does not tie the two together, so they have to be changed as a pair.
 */
export const increaseLiquidityIx = describedBuilder<IncreaseLiquidityParams>('increaseLiquidity');
export const decreaseLiquidityIx = describedBuilder<DecreaseLiquidityParams>('decreaseLiquidity');
export const updateFeesAndRewardsIx = describedBuilder<UpdateFeesAndRewardsParams>('updateFeesAndRewards');
export const collectFeesIx = describedBuilder<CollectFeesParams>('collectFees');
export const collectRewardIx = describedBuilder<CollectRewardParams>('collectReward');
export const closePositionIx = describedBuilder<ClosePositionParams>('closePosition');
