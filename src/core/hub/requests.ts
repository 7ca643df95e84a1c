import type { NetworkOption } from '../constants';
import type { HttpJsonClient } from './client';
import { HubError } from './errors';
import {
  hubSettingsSchema,
  kycReplySchema,
  priceReplySchema,
  socialAccountCheckSchema,
  swapTokensReplySchema,
  tokenRecordsReplySchema,
  toPrice,
  validatorsReplySchema,
  whitelistReplySchema,
  type HubSettings,
  type HubSwapToken,
  type HubTokenRecord,
  type SocialAccountCheckReply,
} from './schemas';
import { BUILT_IN_VALIDATOR_PROFILES, type ValidatorProfile } from './validatorProfiles';

type Slug = NetworkOption['slug'];

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The hub's name of a cluster in its token queries. */
export const hubChainId = (slug: Slug): 'testnet' | 'mainnet' => (slug === 'testnet' ? 'testnet' : 'mainnet');

/** The hub's records of these mints. With no mints nothing is asked; a failed read gives an empty list. */
export async function fetchTokenRecords(
  client: HttpJsonClient,
  mints: readonly string[],
  slug: Slug,
): Promise<HubTokenRecord[]> {
  if (mints.length === 0) return [];
  try {
    return await client.get('/api/v1/token_lists', tokenRecordsReplySchema, {
      query: { coin_addresses: mints.join(','), chain_id: hubChainId(slug) },
    });
  } catch (error) {
    console.warn(`hub: token records unavailable, using none (${describe(error)})`);
    return [];
  }
}

/** The hub's whitelist of the cluster, in the hub's order; a failed read gives an empty list. */
export async function fetchTokenWhitelist(client: HttpJsonClient, slug: Slug): Promise<HubTokenRecord[]> {
  try {
    const reply = await client.get('/api/v1/settings', whitelistReplySchema, {
      query: { key: slug === 'testnet' ? 'whitelist_testnet_token' : 'whitelist_mainnet_token' },
    });
    return reply.value;
  } catch (error) {
    console.warn(`hub: token whitelist unavailable, using none (${describe(error)})`);
    return [];
  }
}

/** The wallet's settings document. Fails with `HubError`; the query cache retries it. */
export function fetchPelmoSettings(client: HttpJsonClient): Promise<HubSettings> {
  return client.get('/api/v1/settings/pelmo_wallet', hubSettingsSchema);
}

export interface KycInfo {
  level: number;
  kyc_completed: boolean;
  is_pending: boolean;
}
export const DEFAULT_KYC_INFO: Readonly<KycInfo> = Object.freeze({
  level: 0,
  kyc_completed: false,
  is_pending: false,
});

/** The identity-verification status of an address; never fails: any failure gives the default. */
export async function fetchKycStatus(client: HttpJsonClient, address: string): Promise<KycInfo> {
  try {
    const reply = await client.get('/api/v1/kyc_verifications/status', kycReplySchema, {
      query: { wallet_address: address },
    });
    return {
      level: reply.level || 0,
      kyc_completed: reply.kyc_completed ?? false,
      is_pending: reply.is_pending ?? false,
    };
  } catch (error) {
    console.warn(`hub: identity status unavailable, showing the default (${describe(error)})`);
    return { ...DEFAULT_KYC_INFO };
  }
}

export interface SwapTokensAndPools {
  formattedData: Record<string, HubSwapToken>;
  rawData: HubSwapToken[];
}

/** The exchange's tokens and pools. Fails with `HubError` when the read fails or lacks items. */
export async function fetchSwapAllTokensAndPools(client: HttpJsonClient): Promise<SwapTokensAndPools> {
  const reply = await client.get('/api/v1/tokens', swapTokensReplySchema, {
    query: { 'statuses[]': 'success', only_pool_related: true },
  });
  const formattedData: Record<string, HubSwapToken> = {};
  for (const item of reply.items) formattedData[item.coin_address] = item;
  return { formattedData, rawData: reply.items };
}

/**
 * Validator display profiles. A hub that cannot be reached or answers something other than JSON
 * gives the built-in table; JSON that is not a list fails the read (the cache retries it).
 */
export async function fetchValidatorProfiles(client: HttpJsonClient): Promise<ValidatorProfile[]> {
  try {
    return await client.get('/api/v1/validators', validatorsReplySchema);
  } catch (error) {
    if (error instanceof HubError && error.kind === 'shape') throw error;
    console.warn(`hub: validator profiles unavailable, using the built-in table (${describe(error)})`);
    return BUILT_IN_VALIDATOR_PROFILES.map((profile) => ({ ...profile }));
  }
}

/** Upper-case symbol to US dollars per unit. */
export type TokensPriceMap = Record<string, number>;

/** The ov-money tokens priced by the currency or coin they stand for. */
export const DERIVED_PRICE_SOURCES: Readonly<Record<string, string>> = {
  DIZEZ: 'VND',
  DAREV: 'BTC',
  DIZOV: 'ETH',
  DUDOD: 'NGN',
};

/** Adds the derived entries; each is 0 when its source is missing or not numeric. */
export function withDerivedPrices(prices: Readonly<Record<string, unknown>>): TokensPriceMap {
  const result: TokensPriceMap = {};
  for (const [symbol, value] of Object.entries(prices)) {
    const price = toPrice(value);
    if (price !== undefined) result[symbol] = price;
  }
  for (const [target, source] of Object.entries(DERIVED_PRICE_SOURCES)) {
    result[target] = toPrice(prices[source]) ?? 0;
  }
  return result;
}

/** The price API's quotes with the derived entries. Fails with `HubError` so the last good map stays. */
export async function fetchTokensPrice(client: HttpJsonClient): Promise<TokensPriceMap> {
  try {
    return withDerivedPrices(await client.get('/api/quotes', priceReplySchema));
  } catch (error) {
    console.warn(`price API: quotes unavailable, keeping the last prices (${describe(error)})`);
    throw error;
  }
}

export interface SocialUserParams {
  verifier_type: string;
  verifier_id: string;
  verifier_account: string;
}

/**
 * Asks whether a wallet is linked to the social account. The login's ID token goes along so the
 * hub can check that the caller really holds that account.
 */
export function verifySocialAccount(
  client: HttpJsonClient,
  params: SocialUserParams,
  idToken: string,
): Promise<SocialAccountCheckReply> {
  return client.post(
    '/api/v1/verify_social_account',
    { ...params, id_token: idToken },
    socialAccountCheckSchema,
  );
}
