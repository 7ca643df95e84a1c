/**
 * What the token list shows, from what was read: prices, balances, the family tokens and the
 * portfolio's choice. Pure, so the providers above the lock use it without the chain library.
 */
import { NATIVE_TOKEN_SYMBOL, OVMONEY_TOKENS, SUPPORT_WRAP_TOKENS } from '../constants';
import type { TokensPriceMap } from '../hub/requests';
import { BUILT_IN_FAMILY_TOKENS } from './defaults';
import type { TokenBalanceMap, TokenInfo, VisibleTokenSettings } from './types';

/** The first record of each address wins. */
export function uniqueByAddress<T extends { address: string }>(tokens: readonly T[]): T[] {
  const seen = new Set<string>();
  return tokens.filter((token) => {
    if (seen.has(token.address)) return false;
    seen.add(token.address);
    return true;
  });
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
