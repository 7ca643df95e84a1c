/*
 * Builds the instructions that create a config and its fee tiers, set default rates and hand
 * authorities over. Each builder passes its record to the interface description, which picks
 * arguments and accounts by name, so a field's name in these types matters as much as its type.
 * Only accounts that are derived, created or named differently are worked out here; a missing
 * field throws with the builder's name.
 */
import type { Keypair } from '@solana/web3.js';
import type { Address } from '../kit/address';
import { AddressUtil } from '../kit/address';
import type { InstructionGroup } from '../kit/transactionBuilder';
import { PDAUtil, type PDA } from '../utils/pdaUtil';
import { createdAt, describedBuilder, describedGroup, need, pdaKey, type ProgramHandle } from './described';

// The config account, its fee tiers and default rates, and the hand-overs of its authorities.

export interface InitConfigParams {
  /**
   * The whole keypair is needed, not just its address, because the new account must sign its own
   * creation.
   */
  clmmConfigKeypair: Keypair;
  funder: Address;
  feeAuthority: Address;
  collectProtocolFeesAuthority: Address;
  rewardEmissionsSuperAuthority: Address;
  poolCreatorAuthority: Address;
  defaultProtocolFeeRate: number;
}

export function initializeConfigIx(program: ProgramHandle, params: InitConfigParams): InstructionGroup {
  // The description calls this account `config`, so the keypair's public key is supplied under
  // that name and the keypair becomes a signer.
  const given = createdAt('initializeConfigIx', params, 'clmmConfigKeypair', 'config');
  return describedGroup(program, 'initializeConfigIx', 'initializeConfig', params, given);
}

export interface InitFeeTierParams {
  clmmConfig: Address;
  feeTierPda: PDA;
  feeAuthority: Address;
  funder: Address;
  tickSpacing: number;
  defaultFeeRate: number;
}

export function initializeFeeTierIx(program: ProgramHandle, params: InitFeeTierParams): InstructionGroup {
  const b = 'initializeFeeTierIx';
  // Both accounts go by other names in the record, so they are mapped by hand; the remaining
  // fields are matched by name.
  return describedGroup(program, b, 'initializeFeeTier', params, {
    accounts: { config: need(b, params, 'clmmConfig'), feeTier: pdaKey(b, params, 'feeTierPda') },
  });
}

export interface SetDefaultFeeRateParams {
  clmmConfig: Address;
  tickSpacing: number;
  feeAuthority: Address;
  defaultFeeRate: number;
}

/** The fee tier is the one the config holds for this tick spacing, derived rather than passed. */
export function setDefaultFeeRateIx(
  program: ProgramHandle,
  params: SetDefaultFeeRateParams,
): InstructionGroup {
  const b = 'setDefaultFeeRateIx';
  const config = AddressUtil.toPubKey(need<Address>(b, params, 'clmmConfig'));
  // The spacing used to derive the address must be that of an existing tier, or the instruction
  // points at an account that is not there.
  const feeTier = PDAUtil.getFeeTier(program.programId, config, need<number>(b, params, 'tickSpacing'));
  return describedGroup(program, b, 'setDefaultFeeRate', params, {
    accounts: { clmmConfig: config, feeTier: feeTier.publicKey },
  });
}

export interface SetDefaultProtocolFeeRateParams {
  clmmConfig: Address;
  feeAuthority: Address;
  defaultProtocolFeeRate: number;
}
/**
 * The builder's name in errors is this instruction name with `Ix` added.
 */
export const setDefaultProtocolFeeRateIx =
  describedBuilder<SetDefaultProtocolFeeRateParams>('setDefaultProtocolFeeRate');

// Each hand-over names the config, the current holder and the new one.
type HandOver<Holder extends string> = { clmmConfig: Address } & Record<Holder, Address> &
  Record<`new${Capitalize<Holder>}`, Address>;

/**
 * Expands to `clmmConfig`, `poolCreatorAuthority` and `newPoolCreatorAuthority`; the three types
 * below follow the same pattern.
 */
export type SetPoolCreatorAuthorityParams = HandOver<'poolCreatorAuthority'>;
export type SetFeeAuthorityParams = HandOver<'feeAuthority'>;
export type SetCollectProtocolFeesAuthorityParams = HandOver<'collectProtocolFeesAuthority'>;
export type SetRewardEmissionsSuperAuthorityParams = HandOver<'rewardEmissionsSuperAuthority'>;

export const setPoolCreatorAuthorityIx =
  describedBuilder<SetPoolCreatorAuthorityParams>('setPoolCreatorAuthority');
export const setFeeAuthorityIx = describedBuilder<SetFeeAuthorityParams>('setFeeAuthority');
export const setCollectProtocolFeesAuthorityIx = describedBuilder<SetCollectProtocolFeesAuthorityParams>(
  'setCollectProtocolFeesAuthority',
);
export const setRewardEmissionsSuperAuthorityIx = describedBuilder<SetRewardEmissionsSuperAuthorityParams>(
  'setRewardEmissionsSuperAuthority',
);
