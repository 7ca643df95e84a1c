/*
 * Builds the instruction groups that create a pool's reward, hand its authority on and set its
 * emission rate. The records name a reward by pool and rewardIndex. Creation and the emission rate
 * go through describedGroup because their vault field needs mapping, while the two authority
 * changes need just an instruction name.
 */
import type { Keypair } from '@solana/web3.js';
import type { Address } from '../kit/address';
import type { InstructionGroup } from '../kit/transactionBuilder';
import { createdAt, describedBuilder, describedGroup, need, type ProgramHandle } from './described';
import type { IntLike } from './encode';

// A pool's reward slots: creating one, who may change it, and its emission rate.

export interface InitializeRewardParams {
  rewardIndex: number;
  rewardAuthority: Address;
  funder: Address;
  clmmPool: Address;
  rewardMint: Address;
  /** The new reward vault: the program creates it at this key, so the key signs. */
  rewardVaultKeypair: Keypair;
}

export function initializeRewardIx(program: ProgramHandle, params: InitializeRewardParams): InstructionGroup {
  // Takes the keypair field and the account name it stands for. The result is passed whole as the
  // extra parts of the group.
  const given = createdAt('initializeRewardIx', params, 'rewardVaultKeypair', 'rewardVault');
  return describedGroup(program, 'initializeRewardIx', 'initializeReward', params, given);
}

interface RewardSlot {
  clmmPool: Address;
  rewardIndex: number;
}

/**
 * Names the config and the super authority, and not the current rewardAuthority, which
 * SetRewardAuthorityParams asks for instead.
 */
export interface SetRewardAuthorityBySuperAuthorityParams extends RewardSlot {
  clmmConfig: Address;
  rewardEmissionsSuperAuthority: Address;
  newRewardAuthority: Address;
}
export interface SetRewardAuthorityParams extends RewardSlot {
  rewardAuthority: Address;
  newRewardAuthority: Address;
}

export const setRewardAuthorityBySuperAuthorityIx =
  describedBuilder<SetRewardAuthorityBySuperAuthorityParams>('setRewardAuthorityBySuperAuthority');
export const setRewardAuthorityIx = describedBuilder<SetRewardAuthorityParams>('setRewardAuthority');

export interface SetRewardEmissionsParams extends RewardSlot {
  rewardAuthority: Address;
  /**
   * An address is enough here, unlike the keypair in InitializeRewardParams, because the vault
   * exists by now and does not sign.
   */
  rewardVaultKey: Address;
  emissionsPerSecondX64: IntLike;
}

export function setRewardEmissionsIx(program: ProgramHandle, params: SetRewardEmissionsParams) {
  const b = 'setRewardEmissionsIx';
  // The record calls the vault rewardVaultKey but the account is rewardVault, so it is mapped by
  // hand.
  return describedGroup(program, b, 'setRewardEmissions', params, {
    accounts: { rewardVault: need(b, params, 'rewardVaultKey') },
  });
}
