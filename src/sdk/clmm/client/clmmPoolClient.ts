import type { ClmmPoolContext } from '../context';
import { AddressUtil, type Address } from '../kit/address';
import type { AccountFetcher } from '../network/fetcher';
import { ClmmPoolImpl } from './clmmPool';
import { getRewardInfos, getTokenMintInfos, getTokenVaultAccountInfos } from './poolInfos';

/**
 * The AMM client's entry object. It keeps nothing but its context: every record goes through the
 * context's fetcher, so every object it makes shares one cache.
 */
export class ClmmPoolClientImpl {
  constructor(readonly ctx: ClmmPoolContext) {}

  getContext(): ClmmPoolContext {
    return this.ctx;
  }

  getFetcher(): AccountFetcher {
    return this.ctx.fetcher;
  }

  /** A new pool object; its mints, vaults and reward vaults are read one after another. */
  async getPool(poolAddress: Address, refresh = false): Promise<ClmmPoolImpl> {
    const address = AddressUtil.toPubKey(poolAddress);
    const { fetcher } = this.ctx;
    const data = await fetcher.getPool(address, refresh);
    if (!data) throw new Error(`Unable to fetch ClmmPool at address at ${address.toBase58()}`);
    const [tokenA, tokenB] = await getTokenMintInfos(fetcher, data, refresh);
    const [vaultA, vaultB] = await getTokenVaultAccountInfos(fetcher, data, refresh);
    const rewardInfos = await getRewardInfos(fetcher, data, refresh);
    return new ClmmPoolImpl(this.ctx, address, tokenA, tokenB, vaultA, vaultB, rewardInfos, data);
  }
}

export function buildClmmPoolClient(ctx: ClmmPoolContext): ClmmPoolClientImpl {
  return new ClmmPoolClientImpl(ctx);
}
