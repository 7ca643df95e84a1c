import { AccountLayout } from '@solana/spl-token';
import type { Connection, PublicKey } from '@solana/web3.js';
import { bulkRequest, listThroughCache } from '../../rpc/bulkRequest';
import { AddressUtil, type Address } from '../kit/address';
import { AccountName, CLMM_POOL_ACCOUNT_SIZE, CLMM_POOL_CODER } from '../layouts/coder';
import type {
  ClmmConfigData,
  ClmmPoolData,
  ClmmPoolDiscountInfoData,
  FeeTierData,
  MintInfo,
  PositionData,
  TickArrayData,
} from '../layouts/records';
import {
  ParsableClmmConfig,
  ParsableClmmPool,
  ParsableClmmPoolDiscountInfo,
  ParsableFeeTier,
  ParsableMintInfo,
  ParsablePosition,
  ParsableTickArray,
  ParsableTokenInfo,
  type ParsableEntity,
  type TokenAccountInfo,
} from './parsing';

/** A cached read: the parser that produced the value, and the record or null (missing or unparsable). */
export interface CachedAccount {
  entity: ParsableEntity<unknown>;
  value: unknown;
}

/** Keyed by the account's base58 address alone; a creator may hand one map to several fetchers. */
export type AccountCache = Map<string, CachedAccount>;

export { BULK_REQUEST_CHUNK } from '../../rpc/bulkRequest';

/**
 * Every read of the AMM client's accounts: decoded by the parser the caller names and cached by
 * address, so pools, mints, vaults and tick arrays are read once unless the caller asks for fresh
 * data. Lists go through `getMultipleAccounts`, 100 addresses per request, all requests at once.
 */
export class AccountFetcher {
  private readonly connection: Connection;
  private readonly cache: AccountCache;
  private accountRentExempt: number | undefined;

  constructor(connection: Connection, cache: AccountCache = new Map()) {
    this.connection = connection;
    this.cache = cache;
  }

  /** The rent-exempt minimum of a token account (165 bytes), in native base units. */
  async getAccountRentExempt(refresh = false): Promise<number> {
    if (this.accountRentExempt === undefined || refresh) {
      this.accountRentExempt = await this.connection.getMinimumBalanceForRentExemption(AccountLayout.span);
    }
    return this.accountRentExempt;
  }

  async getPool(address: Address, refresh = false): Promise<ClmmPoolData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableClmmPool, refresh);
  }

  async getPoolDiscountInfo(address: Address, refresh = false): Promise<ClmmPoolDiscountInfoData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableClmmPoolDiscountInfo, refresh);
  }

  async getPosition(address: Address, refresh = false): Promise<PositionData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsablePosition, refresh);
  }

  async getTickArray(address: Address, refresh = false): Promise<TickArrayData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableTickArray, refresh);
  }

  async getFeeTier(address: Address, refresh = false): Promise<FeeTierData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableFeeTier, refresh);
  }

  async getTokenInfo(address: Address, refresh = false): Promise<TokenAccountInfo | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableTokenInfo, refresh);
  }

  async getMintInfo(address: Address, refresh = false): Promise<MintInfo | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableMintInfo, refresh);
  }

  async getConfig(address: Address, refresh = false): Promise<ClmmConfigData | null> {
    return this.get(AddressUtil.toPubKey(address), ParsableClmmConfig, refresh);
  }

  async listPools(addresses: Address[], refresh = false): Promise<(ClmmPoolData | null)[]> {
    return this.list(AddressUtil.toPubKeys(addresses), ParsableClmmPool, refresh);
  }

  async listPositions(addresses: Address[], refresh = false): Promise<(PositionData | null)[]> {
    return this.list(AddressUtil.toPubKeys(addresses), ParsablePosition, refresh);
  }

  async listTickArrays(addresses: Address[], refresh = false): Promise<(TickArrayData | null)[]> {
    return this.list(AddressUtil.toPubKeys(addresses), ParsableTickArray, refresh);
  }

  async listTokenInfos(addresses: Address[], refresh = false): Promise<(TokenAccountInfo | null)[]> {
    return this.list(AddressUtil.toPubKeys(addresses), ParsableTokenInfo, refresh);
  }

  async listMintInfos(addresses: Address[], refresh = false): Promise<(MintInfo | null)[]> {
    return this.list(AddressUtil.toPubKeys(addresses), ParsableMintInfo, refresh);
  }

  /** Every pool of the program in the configuration, in the order the node gives them; each is cached. */
  async listPoolsWithParams({
    programId,
    configId,
  }: {
    programId: Address;
    configId: Address;
  }): Promise<[PublicKey, ClmmPoolData][]> {
    const program = AddressUtil.toPubKey(programId);
    const config = AddressUtil.toPubKey(configId);
    const accounts = await this.connection.getProgramAccounts(program, {
      filters: [
        { dataSize: CLMM_POOL_ACCOUNT_SIZE },
        { memcmp: CLMM_POOL_CODER.memcmp(AccountName.ClmmPool, config.toBuffer()) },
      ],
    });
    const pools: [PublicKey, ClmmPoolData][] = [];
    for (const { pubkey, account } of accounts) {
      const pool = ParsableClmmPool.parse(account.data);
      if (!pool) throw new Error(`could not parse clmm pool: ${pubkey.toBase58()}`);
      this.cache.set(pubkey.toBase58(), { entity: ParsableClmmPool, value: pool });
      pools.push([pubkey, pool]);
    }
    return pools;
  }

  /** Re-reads every cached address in one bulk read, each decoded with its own entry's parser. */
  async refreshAll(): Promise<void> {
    const entries = [...this.cache.entries()];
    const data = await this.bulkRequest(entries.map(([address]) => address));
    entries.forEach(([address, { entity }], i) => {
      this.cache.set(address, { entity, value: entity.parse(data[i]) });
    });
  }

  /** A cached record or null is served without a read unless refresh is set. */
  async get<T>(address: PublicKey, entity: ParsableEntity<T>, refresh = false): Promise<T | null> {
    const key = address.toBase58();
    const cached = this.cache.get(key);
    if (cached && !refresh) return cached.value as T | null;
    const account = await this.connection.getAccountInfo(address);
    const value = entity.parse(account?.data);
    this.cache.set(key, { entity, value });
    return value;
  }

  /**
   * One value per address, in the order given. Uncached addresses (all of them with refresh) are read
   * in one bulk read; an address given twice is read twice.
   */
  async list<T>(addresses: PublicKey[], entity: ParsableEntity<T>, refresh = false): Promise<(T | null)[]> {
    return listThroughCache(
      this.cache,
      addresses.map((address) => address.toBase58()),
      refresh,
      (keys) => this.bulkRequest(keys),
      (data) => entity.parse(data),
      (value) => ({ entity, value }),
    );
  }

  /** The bytes of each account, or null, in the order given; all chunks are requested at once. */
  bulkRequest(addresses: string[]): Promise<(Uint8Array | null)[]> {
    // base64 named: a node whose default is another form would make every account look missing.
    return bulkRequest(this.connection, addresses, { encoding: 'base64' });
  }
}
