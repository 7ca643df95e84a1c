import {
  getStakeAccount,
  getStakeActivatingAndDeactivating,
  type StakeHistoryEntry,
} from '@anza-xyz/solana-rpc-get-stake-activation';
import {
  PublicKey,
  StakeProgram,
  SYSVAR_STAKE_HISTORY_PUBKEY,
  type Connection,
  type VoteAccountInfo,
} from '@solana/web3.js';
import { DEFAULT_VALIDATOR_AVATAR, type ValidatorProfile } from '../core/hub';
import { simplifyAddress } from '../core/keys';
import {
  inactiveStake,
  stakeActivationState,
  type StakeActivationState,
} from '../core/stake/activationState';

export type { ValidatorProfile };

export const voteAccountsQueryKey = (owner: string | undefined, rpcUrl: string | undefined) =>
  ['voteAccounts', owner, rpcUrl] as const;
export const staticVoteAccountInfoQueryKey = () => ['staticVoteAccountInfo'] as const;
export const listStakesQueryKey = (owner: string | undefined, slug: string | undefined) =>
  ['listStakes', owner, slug] as const;
export const supplyQueryKey = (rpcUrl: string | undefined) => ['supply', rpcUrl] as const;

/** The current (not delinquent) vote accounts, sorted by node key in plain text order. */
export async function fetchVoteAccounts(connection: Connection): Promise<VoteAccountInfo[]> {
  const { current } = await connection.getVoteAccounts('confirmed');
  return [...current].sort((a, b) =>
    a.nodePubkey < b.nodePubkey ? -1 : a.nodePubkey > b.nodePubkey ? 1 : 0,
  );
}

/** Offset of the staker authority in a stake account: after the 4-byte state tag and the 8-byte reserve. */
const STAKER_OFFSET = 12;

/** Every stake account whose staker authority is the owner, whoever funded it. */
export function fetchListStakes(connection: Connection, owner: PublicKey) {
  return connection.getProgramAccounts(StakeProgram.programId, {
    commitment: 'confirmed',
    filters: [{ memcmp: { offset: STAKER_OFFSET, bytes: owner.toBase58() } }],
  });
}

export type { StakeActivationState };

/** A stake account's activation in base units, as the old `getStakeActivation` RPC named it. */
export interface StakeActivation {
  state: StakeActivationState;
  active: number;
  inactive: number;
}

/** JSON-RPC's code for a method the node does not have. */
const METHOD_NOT_FOUND = -32601;

const isMethodNotFound = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === METHOD_NOT_FOUND;

/** Size of one stake-history entry: epoch, effective, activating and deactivating, each a u64. */
const STAKE_HISTORY_ENTRY_BYTES = 32;

/** The stake-history sysvar from its raw bytes (a u64 count, then the entries, newest first). */
export function decodeStakeHistory(data: Uint8Array): StakeHistoryEntry[] {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  if (data.byteLength < 8) return [];
  const count = Number(view.getBigUint64(0, true));
  const entries: StakeHistoryEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const offset = 8 + i * STAKE_HISTORY_ENTRY_BYTES;
    if (offset + STAKE_HISTORY_ENTRY_BYTES > data.byteLength) break;
    entries.push({
      epoch: view.getBigUint64(offset, true),
      effective: view.getBigUint64(offset + 8, true),
      activating: view.getBigUint64(offset + 16, true),
      deactivating: view.getBigUint64(offset + 24, true),
    });
  }
  return entries;
}

/**
 * Works the activation out as the node did: from the stake account, the stake-history sysvar (read
 * raw, so it does not depend on the node parsing sysvars) and the current epoch.
 */
export async function computeStakeActivation(
  connection: Connection,
  stakeAccount: PublicKey,
): Promise<StakeActivation> {
  const [epochInfo, parsed, history] = await Promise.all([
    connection.getEpochInfo(),
    connection.getParsedAccountInfo(stakeAccount),
    connection.getAccountInfo(SYSVAR_STAKE_HISTORY_PUBKEY),
  ]);
  if (!parsed.value) throw new Error(`stake account ${stakeAccount.toBase58()} not found`);
  const account = getStakeAccount(parsed);
  const amounts = account.stake
    ? getStakeActivatingAndDeactivating(
        account.stake.delegation,
        BigInt(epochInfo.epoch),
        history ? decodeStakeHistory(history.data) : [],
      )
    : { effective: 0n, activating: 0n, deactivating: 0n };
  const inactive = inactiveStake(amounts, BigInt(parsed.value.lamports), account.meta.rentExemptReserve);
  return {
    state: stakeActivationState(amounts),
    active: Number(amounts.effective),
    inactive: Number(inactive),
  };
}

/**
 * The activation of a stake account. Current nodes no longer answer `getStakeActivation`; then it
 * is worked out from the stake account, the stake-history sysvar and the current epoch.
 */
export async function fetchStakeActivation(
  connection: Connection,
  stakeAccount: PublicKey,
): Promise<StakeActivation> {
  try {
    const reply = await connection.getStakeActivation(stakeAccount);
    return { state: reply.state, active: reply.active, inactive: reply.inactive };
  } catch (error) {
    if (!isMethodNotFound(error)) throw error;
  }
  return computeStakeActivation(connection, stakeAccount);
}

export type ValidatorProfileIndex = ReadonlyMap<string, ValidatorProfile>;

/** Profiles by vote address; a later entry replaces an earlier one. */
export const indexValidatorProfiles = (profiles: readonly ValidatorProfile[]): ValidatorProfileIndex =>
  new Map(profiles.map((profile) => [profile.voteAddress, profile]));

export function validatorAccountName(
  index: ValidatorProfileIndex | undefined,
  voteAddress?: string | null,
): string {
  if (!voteAddress) return 'Unknown';
  return index?.get(voteAddress)?.name ?? simplifyAddress(voteAddress);
}

export function validatorAccountAvatar(
  index: ValidatorProfileIndex | undefined,
  voteAddress?: string | null,
): string {
  if (!voteAddress) return DEFAULT_VALIDATOR_AVATAR;
  return index?.get(voteAddress)?.avatarUrl ?? DEFAULT_VALIDATOR_AVATAR;
}

/** The two keys of a validator: its vote account and its identity. */
export interface ValidatorKeys {
  votePubkey: string;
  nodePubkey: string;
}

/**
 * The profile of a validator: the profiles are indexed by vote address, so that is tried first;
 * then the node key, should a list name validators by it.
 */
const profileOf = (index: ValidatorProfileIndex | undefined, keys: ValidatorKeys | null | undefined) =>
  keys ? (index?.get(keys.votePubkey) ?? index?.get(keys.nodePubkey)) : undefined;

/** A validator's name: its profile's, else the short node key; "Unknown" without keys. */
export function validatorKeysName(
  index: ValidatorProfileIndex | undefined,
  keys: ValidatorKeys | null | undefined,
): string {
  if (!keys) return 'Unknown';
  return profileOf(index, keys)?.name ?? (keys.nodePubkey ? simplifyAddress(keys.nodePubkey) : 'Unknown');
}

/** A validator's picture: its profile's, else the default. */
export function validatorKeysAvatar(
  index: ValidatorProfileIndex | undefined,
  keys: ValidatorKeys | null | undefined,
): string {
  return profileOf(index, keys)?.avatarUrl ?? DEFAULT_VALIDATOR_AVATAR;
}

export { BUILT_IN_VALIDATOR_PROFILES, DEFAULT_VALIDATOR_AVATAR } from '../core/hub';
