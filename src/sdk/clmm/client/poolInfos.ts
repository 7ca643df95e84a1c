import { NATIVE_MINT } from '@solana/spl-token';
import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolData, ClmmPoolRewardInfoData, MintInfo } from '../layouts/records';
import type { AccountFetcher } from '../network/fetcher';
import type { TokenAccountInfo } from '../network/parsing';
import { PoolUtil } from '../utils/poolUtil';

/** One side of a pool: its mint and a copy of the mint's record. */
export interface PoolTokenInfo extends MintInfo {
  mint: PublicKey;
}

/** A reward slot of the pool record with what its vault holds (0 and not initialized when unused). */
export interface PoolRewardInfo extends ClmmPoolRewardInfoData {
  initialized: boolean;
  /** Base units of the reward mint. */
  vaultAmount: bigint;
}

/**
 * The wrapped-native mint's record, made up rather than read: the token program keeps no supply
 * for it that means anything, and it never has authorities.
 */
export function getNativeMintInfo(): PoolTokenInfo {
  return {
    mint: NATIVE_MINT,
    mintAuthority: null,
    supply: 0n,
    decimals: 9,
    isInitialized: true,
    freezeAuthority: null,
  };
}

async function getTokenMintInfo(fetcher: AccountFetcher, mint: PublicKey, refresh: boolean) {
  if (mint.equals(NATIVE_MINT)) return getNativeMintInfo();
  const info = await fetcher.getMintInfo(mint, refresh);
  if (!info) throw new Error(`Unable to fetch MintInfo for mint - ${mint.toBase58()}`);
  return {
    mint,
    mintAuthority: info.mintAuthority,
    supply: info.supply,
    decimals: info.decimals,
    isInitialized: info.isInitialized,
    freezeAuthority: info.freezeAuthority,
  };
}

/** Token A's info, then token B's (B is read only once A succeeded). */
export async function getTokenMintInfos(
  fetcher: AccountFetcher,
  data: ClmmPoolData,
  refresh: boolean,
): Promise<[PoolTokenInfo, PoolTokenInfo]> {
  const a = await getTokenMintInfo(fetcher, data.tokenMintA, refresh);
  const b = await getTokenMintInfo(fetcher, data.tokenMintB, refresh);
  return [a, b];
}

async function getVault(fetcher: AccountFetcher, vault: PublicKey, refresh: boolean) {
  const info = await fetcher.getTokenInfo(vault, refresh);
  if (!info) throw new Error(`Unable to fetch TokenAccountInfo for vault - ${vault.toBase58()}`);
  return info;
}

export async function getTokenVaultAccountInfos(
  fetcher: AccountFetcher,
  data: ClmmPoolData,
  refresh: boolean,
): Promise<[TokenAccountInfo, TokenAccountInfo]> {
  const a = await getVault(fetcher, data.tokenVaultA, refresh);
  const b = await getVault(fetcher, data.tokenVaultB, refresh);
  return [a, b];
}

/** One entry per reward slot, in slot order; only the vaults of initialized slots are read. */
export async function getRewardInfos(
  fetcher: AccountFetcher,
  data: ClmmPoolData,
  refresh: boolean,
): Promise<PoolRewardInfo[]> {
  const infos: PoolRewardInfo[] = [];
  for (const slot of data.rewardInfos) {
    const info: PoolRewardInfo = { ...slot, initialized: false, vaultAmount: 0n };
    if (PoolUtil.isRewardInitialized(slot)) {
      const vault = await getVault(fetcher, slot.vault, refresh);
      info.initialized = true;
      info.vaultAmount = vault.amount;
    }
    infos.push(info);
  }
  return infos;
}
