import { NATIVE_TOKEN_MINT_ADDRESS } from '../../../core/constants';
import type { TokenInfo } from '../../../core/tokens';
import type { HubSwapToken } from '../../../hooks';
import { isNativeSwapToken } from '../context';

type HubMap = Readonly<Record<string, HubSwapToken>>;

/** A token's mint as the exchange knows it: the native coin's empty address is the wrapped mint. */
export const swapMintOf = (address: string | undefined): string => address || NATIVE_TOKEN_MINT_ADDRESS;

/** Whether two of the form's tokens are the same, the native coin's two addresses counting as one. */
export const sameSwapToken = (a: TokenInfo | undefined, b: TokenInfo | undefined): boolean =>
  Boolean(a && b) && swapMintOf(a!.address) === swapMintOf(b!.address);

/** The tokens a swap may pay with: the wallet's tokens the exchange lists, the native coin by its wrapped mint. */
export function sourceCandidates(tokens: readonly TokenInfo[] | undefined, map: HubMap | undefined) {
  if (!map || Object.keys(map).length === 0) return undefined;
  const list: TokenInfo[] = [];
  for (const token of tokens ?? []) {
    if (isNativeSwapToken(token)) list.push({ ...token, address: NATIVE_TOKEN_MINT_ADDRESS });
    else if (Object.prototype.hasOwnProperty.call(map, token.address)) list.push(token);
  }
  return list;
}

const fromHub = (entry: HubSwapToken): TokenInfo => ({
  address: entry.coin_address,
  name: entry.token_name,
  symbol: entry.token_symbol,
  logoURI: entry.logo_url,
  decimals: entry.decimals,
  chainId: 101,
});

/** The tokens the source's pools lead to, each once, in the order of its pools. */
export function destinationCandidates(source: TokenInfo | undefined, map: HubMap | undefined): TokenInfo[] {
  if (!source || !map) return [];
  const sourceMint = swapMintOf(source.address);
  const entry = Object.prototype.hasOwnProperty.call(map, sourceMint) ? map[sourceMint] : undefined;
  if (!entry) return [];
  const seen = new Set<string>();
  const list: TokenInfo[] = [];
  for (const pool of entry.pools) {
    const other =
      pool.token_a_mint_address === sourceMint ? pool.token_b_mint_address : pool.token_a_mint_address;
    if (other === sourceMint || seen.has(other) || !Object.prototype.hasOwnProperty.call(map, other))
      continue;
    seen.add(other);
    list.push(fromHub(map[other]));
  }
  return list;
}

/** The tokens whose symbol or name holds the keyword, whatever the case. */
export function searchTokens(list: TokenInfo[] | undefined, keyword: string): TokenInfo[] | undefined {
  if (!list) return undefined;
  const needle = keyword.toLowerCase();
  if (!needle) return list;
  return list.filter(
    (token) => token.symbol?.toLowerCase().includes(needle) || token.name?.toLowerCase().includes(needle),
  );
}
