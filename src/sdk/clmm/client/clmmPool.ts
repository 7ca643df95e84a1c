import type { PublicKey } from '@solana/web3.js';
import type { ClmmPoolContext } from '../context';
import type { ClmmPoolData } from '../layouts/records';
import type { TokenAccountInfo } from '../network/parsing';
import {
  getRewardInfos,
  getTokenVaultAccountInfos,
  type PoolRewardInfo,
  type PoolTokenInfo,
} from './poolInfos';

/**
 * One pool as it was when it was read: the pool record, its two mints, its two vaults and its
 * reward slots. Nothing follows the chain by itself; `refresh` takes a new snapshot.
 */
export class ClmmPoolImpl {
  constructor(
    readonly ctx: ClmmPoolContext,
    readonly address: PublicKey,
    readonly tokenAInfo: PoolTokenInfo,
    readonly tokenBInfo: PoolTokenInfo,
    private tokenVaultAInfo: TokenAccountInfo,
    private tokenVaultBInfo: TokenAccountInfo,
    private rewardInfos: PoolRewardInfo[],
    private data: ClmmPoolData,
  ) {}

  getAddress(): PublicKey {
    return this.address;
  }

  getData(): ClmmPoolData {
    return this.data;
  }

  getTokenAInfo(): PoolTokenInfo {
    return this.tokenAInfo;
  }

  getTokenBInfo(): PoolTokenInfo {
    return this.tokenBInfo;
  }

  getTokenVaultAInfo(): TokenAccountInfo {
    return this.tokenVaultAInfo;
  }

  getTokenVaultBInfo(): TokenAccountInfo {
    return this.tokenVaultBInfo;
  }

  getRewardInfos(): PoolRewardInfo[] {
    return this.rewardInfos;
  }

  /**
   * Reads the pool, its reward vaults and its vaults again. A pool account that is gone (or no
   * longer parses) leaves the snapshot as it was; the four fields change together, only once
   * every read succeeded, so no caller sees a mix of old and new.
   */
  async refresh(): Promise<void> {
    const data = await this.ctx.fetcher.getPool(this.address, true);
    if (!data) return;
    const rewardInfos = await getRewardInfos(this.ctx.fetcher, data, true);
    const [vaultA, vaultB] = await getTokenVaultAccountInfos(this.ctx.fetcher, data, true);
    this.data = data;
    this.tokenVaultAInfo = vaultA;
    this.tokenVaultBInfo = vaultB;
    this.rewardInfos = rewardInfos;
  }

  async refreshData(): Promise<ClmmPoolData> {
    await this.refresh();
    return this.data;
  }
}
