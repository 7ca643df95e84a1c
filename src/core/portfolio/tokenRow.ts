import type { TokenInfo } from '../tokens/types';

/**
 * The dollar value at the right of a token row. The coin shows the account read's value (given as
 * text with two decimals); a token without a quote shows "--", since "$0.00" would claim a price
 * of zero, while a token quoted at 0 does show "$0.00".
 */
export function tokenRowValue(token: TokenInfo, nativeValue: string | undefined): string {
  if (nativeValue !== undefined) return `$${nativeValue}`;
  if (token.price === undefined) return '--';
  return `$${((token.balance ?? 0) * token.price).toFixed(2)}`;
}
