import { PublicKey, type Connection } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { z } from 'zod';
import {
  NATIVE_TOKEN_SYMBOL,
  OVMONEY_TOKENS,
  SUPPORT_WRAP_TOKENS,
  TOKEN_PROGRAM_ID,
  type NetworkOption,
} from '../constants';
import { fetchTokenRecords, fetchTokenWhitelist, type HttpJsonClient, type TokensPriceMap } from '../hub';
import { BUILT_IN_FAMILY_TOKENS, defaultOvlanToken } from './defaults';
import type { TokenBalanceMap, TokenInfo, VisibleTokenSettings } from './types';

type Slug = NetworkOption['slug'];
type Owner = { publicKey: PublicKey } | null | undefined;

const TOKEN_PROGRAM = new PublicKey(TOKEN_PROGRAM_ID);
/** Size of a token account: the filter that keeps mints and other accounts out. */
const TOKEN_ACCOUNT_SIZE = 165;
/** Offset of a token account's owner field. */
const TOKEN_ACCOUNT_OWNER_OFFSET = 32;

const parsedTokenAccountSchema = z.object({
  parsed: z.object({
    info: z.object({
      mint: z.string(),
      tokenAmount: z
        .object({
          amount: z.string().regex(/^\d+$/).optional(),
          decimals: z.number().int().min(0).optional(),
          uiAmount: z.number().nullish(),
        })
        .optional(),
    }),
  }),
});

/** The amount of one parsed token account in token units, from its exact integer amount when given. */
function accountAmount(data: unknown): { mint: string; units: Decimal } | undefined {
  const parsed = parsedTokenAccountSchema.safeParse(data);
  if (!parsed.success) return undefined;
  const { mint, tokenAmount } = parsed.data.parsed.info;
  if (tokenAmount?.amount !== undefined && tokenAmount.decimals !== undefined) {
    return { mint, units: new Decimal(tokenAmount.amount).div(new Decimal(10).pow(tokenAmount.decimals)) };
  }
  return { mint, units: new Decimal(tokenAmount?.uiAmount ?? 0) };
}

/**
 * What the wallet holds of each mint, in token units. Several accounts of one mint add up (an
 * associated account and any other account the wallet owns).
 */
export async function fetchTokenBalances(connection: Connection, wallet: Owner): Promise<TokenBalanceMap> {
  if (!wallet) return {};
  const accounts = await connection.getParsedProgramAccounts(TOKEN_PROGRAM, {
    filters: [
      { dataSize: TOKEN_ACCOUNT_SIZE },
      { memcmp: { offset: TOKEN_ACCOUNT_OWNER_OFFSET, bytes: wallet.publicKey.toBase58() } },
    ],
  });
  const totals = new Map<string, Decimal>();
  for (const { account } of accounts) {
    const amount = accountAmount(account.data);
    if (!amount) continue;
    totals.set(amount.mint, (totals.get(amount.mint) ?? new Decimal(0)).plus(amount.units));
  }
  const balances: TokenBalanceMap = {};
  totals.forEach((units, mint) => {
    balances[mint] = units.toNumber();
  });
  return balances;
}

/** The mints of the wallet's token accounts, zero balances included, in the node's order. */
export async function fetchHeldMints(connection: Connection, owner: PublicKey): Promise<string[]> {
  const reply = await connection.getParsedTokenAccountsByOwner(owner, { programId: TOKEN_PROGRAM });
  const mints: string[] = [];
  for (const { account } of reply.value) {
    const amount = accountAmount(account.data);
    if (amount) mints.push(amount.mint);
  }
  return mints;
}

/** The first record of each address wins. */
export function uniqueByAddress<T extends { address: string }>(tokens: readonly T[]): T[] {
  const seen = new Set<string>();
  return tokens.filter((token) => {
    if (seen.has(token.address)) return false;
    seen.add(token.address);
    return true;
  });
}

export interface TokenListData {
  /** The native record, the whitelist, then the records of held and marked mints; unique by mint. */
  tokens: TokenInfo[];
  /** The mints recognised as ov-money family tokens on this network: built-in ones and the whitelist's. */
  familyMints: string[];
}

/**
 * The family mints: the built-in records and the whitelist's records of family symbols. A token
 * from anywhere else is recognised by its mint only, so a token that merely calls itself "diVAR"
 * is no family token.
 */
export function recogniseFamilyMints(whitelist: readonly TokenInfo[]): string[] {
  const mints = BUILT_IN_FAMILY_TOKENS.map((token) => token.address);
  for (const token of whitelist) {
    if (OVMONEY_TOKENS.includes(token.symbol) && token.address !== '' && !mints.includes(token.address)) {
      mints.push(token.address);
    }
  }
  return mints;
}

export interface FetchTokenListParams {
  connection: Connection;
  hub: HttpJsonClient;
  wallet: Owner;
  slug: Slug;
  visibleSettings: VisibleTokenSettings;
}

export async function fetchTokenList({
  connection,
  hub,
  wallet,
  slug,
  visibleSettings,
}: FetchTokenListParams): Promise<TokenListData> {
  if (!wallet) return { tokens: [], familyMints: recogniseFamilyMints([]) };
  const held = await fetchHeldMints(connection, wallet.publicKey);
  const marked = Object.keys(visibleSettings).filter((mint) => visibleSettings[mint] === true);
  const mints = [...new Set([...held, ...marked])];
  const [records, whitelist] = await Promise.all([
    fetchTokenRecords(hub, mints, slug),
    fetchTokenWhitelist(hub, slug),
  ]);
  return {
    tokens: uniqueByAddress<TokenInfo>([defaultOvlanToken, ...whitelist, ...records]),
    familyMints: recogniseFamilyMints(whitelist),
  };
}

export const isNativeToken = (token: Pick<TokenInfo, 'address'>): boolean => token.address === '';

const NATIVE_SYMBOL = NATIVE_TOKEN_SYMBOL.toUpperCase();
const RESERVED_PRICE_SYMBOLS = new Set([
  NATIVE_SYMBOL,
  ...OVMONEY_TOKENS.map((symbol) => symbol.toUpperCase()),
]);

/**
 * A token's price by its upper-cased symbol. The native coin's and the family's symbols are
 * priced only for the tokens recognised by mint, so an impostor does not borrow their price.
 */
export function priceOf(
  token: TokenInfo,
  prices: TokensPriceMap,
  familyMints: readonly string[],
): number | undefined {
  const symbol = token.symbol.toUpperCase();
  if (RESERVED_PRICE_SYMBOLS.has(symbol)) {
    const recognised = symbol === NATIVE_SYMBOL ? isNativeToken(token) : familyMints.includes(token.address);
    if (!recognised) return undefined;
  }
  return prices[symbol];
}

/** Each token with what the wallet holds and its price. */
export function withBalancesAndPrices(
  tokens: readonly TokenInfo[],
  balances: TokenBalanceMap | undefined,
  nativeAmount: number,
  prices: TokensPriceMap,
  familyMints: readonly string[],
): TokenInfo[] {
  return tokens.map((token) => ({
    ...token,
    balance: isNativeToken(token) ? nativeAmount : balances?.[token.address],
    price: priceOf(token, prices, familyMints),
  }));
}

const isFamily = (token: TokenInfo, familyMints: readonly string[]): boolean =>
  OVMONEY_TOKENS.includes(token.symbol) && familyMints.includes(token.address);
const isWrap = (token: TokenInfo, familyMints: readonly string[]): boolean =>
  SUPPORT_WRAP_TOKENS.includes(token.symbol) && familyMints.includes(token.address);

/**
 * The portfolio's tokens: the native coin, tokens held, tokens marked shown, and family tokens not
 * marked hidden; the native coin and the wrap tokens first in list order, the rest by value.
 */
export function selectVisibleTokens(
  tokens: readonly TokenInfo[] | undefined,
  tempVisibles: readonly TokenInfo[],
  settings: VisibleTokenSettings,
  familyMints: readonly string[],
): TokenInfo[] {
  const candidates = uniqueByAddress([...(tokens ?? []), ...tempVisibles]);
  const kept = candidates.filter(
    (token) =>
      isNativeToken(token) ||
      (token.balance ?? 0) !== 0 ||
      settings[token.address] === true ||
      (isFamily(token, familyMints) && settings[token.address] !== false),
  );
  const pinned = kept.filter((token) => isNativeToken(token) || isWrap(token, familyMints));
  const worth = (token: TokenInfo) => (token.balance ?? 0) * (token.price ?? 0);
  const rest = kept
    .filter((token) => !(isNativeToken(token) || isWrap(token, familyMints)))
    .map((token, order) => ({ token, order, value: worth(token) }))
    .sort((a, b) => b.value - a.value || a.order - b.order)
    .map(({ token }) => token);
  return [...pinned, ...rest];
}

/** The US-dollar value of every listed token, with two decimals. */
export function totalAssets(tokens: readonly TokenInfo[] | undefined): string {
  const total = (tokens ?? []).reduce((sum, token) => sum + (token.price ?? 0) * (token.balance ?? 0), 0);
  return total.toFixed(2);
}
