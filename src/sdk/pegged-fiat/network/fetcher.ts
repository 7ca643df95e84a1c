import { AccountLayout } from '@solana/spl-token';
import { PublicKey, type Connection } from '@solana/web3.js';
import { bulkRequest, listThroughCache } from '../../rpc/bulkRequest';
import {
  ParsableController,
  ParsableLockProfile,
  ParsablePair,
  ParsableUserProfile,
  type AccountParser,
} from '../layouts/parsers';
import type { ControllerData, LockProfileData, PairData, UserProfileData } from '../layouts/records';

interface CacheEntry {
  parser: AccountParser<unknown>;
  value: unknown;
}

/** Keyed by the account's base58 address; null values count as cached. */
export type AccountCache = Map<string, CacheEntry>;

export { BULK_REQUEST_CHUNK } from '../../rpc/bulkRequest';

type Address = PublicKey | string;
const toKey = (address: Address) => (typeof address === 'string' ? new PublicKey(address) : address);

/**
 * The pegged-fiat program's account cache: each read is decoded by the caller's parser and kept
 * by address, so a repeated read costs no request unless the caller asks for a fresh one.
 */
export class AccountFetcher {
  private tokenAccountRentExempt: number | undefined;

  constructor(
    readonly connection: Connection,
    private readonly cache: AccountCache = new Map(),
  ) {}

  /** Asked again when nothing is remembered or what is remembered is 0. */
  async getTokenAccountRentExempt(refresh = false): Promise<number> {
    if (refresh || !this.tokenAccountRentExempt) {
      this.tokenAccountRentExempt = await this.connection.getMinimumBalanceForRentExemption(
        AccountLayout.span,
      );
    }
    return this.tokenAccountRentExempt;
  }

  getController(address: Address, refresh = false): Promise<ControllerData | null> {
    return this.get(toKey(address), ParsableController, refresh);
  }

  getPair(address: Address, refresh = false): Promise<PairData | null> {
    return this.get(toKey(address), ParsablePair, refresh);
  }

  getUserProfile(address: Address, refresh = false): Promise<UserProfileData | null> {
    return this.get(toKey(address), ParsableUserProfile, refresh);
  }

  getLockProfile(address: Address, refresh = false): Promise<LockProfileData | null> {
    return this.get(toKey(address), ParsableLockProfile, refresh);
  }

  async get<T>(address: PublicKey, parser: AccountParser<T>, refresh = false): Promise<T | null> {
    const key = address.toBase58();
    const cached = refresh ? undefined : this.cache.get(key);
    if (cached) return cached.value as T | null;
    const info = await this.connection.getAccountInfo(address);
    const value = parser.parse(info?.data);
    this.cache.set(key, { parser, value });
    return value;
  }

  /** One value per address in order; only the uncached ones are read, in one bulk read. */
  async list<T>(addresses: PublicKey[], parser: AccountParser<T>, refresh = false): Promise<(T | null)[]> {
    return listThroughCache(
      this.cache,
      addresses.map((address) => address.toBase58()),
      refresh,
      (keys) => this.bulkRequest(keys),
      (data) => parser.parse(data),
      (value) => ({ parser, value }),
    );
  }

  async refreshAll(): Promise<void> {
    const entries = Array.from(this.cache.entries());
    const data = await this.bulkRequest(entries.map(([address]) => address));
    entries.forEach(([address, entry], i) => {
      this.cache.set(address, { parser: entry.parser, value: entry.parser.parse(data[i]) });
    });
  }

  /** The bytes of each account, or null, in order; every chunk is sent before any reply is awaited. */
  bulkRequest(addresses: string[]): Promise<(Uint8Array | null)[]> {
    return bulkRequest(this.connection, addresses);
  }
}
