import type { ImageSourcePropType } from 'react-native';

/** A token as lists and screens use it; other fields of a hub record pass through untouched. */
export interface TokenInfo {
  chainId: number;
  /** The mint in base58; "" for the native coin. */
  address: string;
  symbol: string;
  name: string;
  decimals: number;
  logoURI: string | ImageSourcePropType;
  /** Only in lists of the token-list hook: what the wallet holds, in token units. */
  balance?: number;
  /** Only in lists of the token-list hook: US dollars per unit. */
  price?: number;
  [field: string]: unknown;
}

/** Mint to amount held, in token units. */
export type TokenBalanceMap = Record<string, number>;

/** Mint to the user's choice: true shown, false hidden; absent means no choice. */
export type VisibleTokenSettings = Record<string, boolean>;

export type { TokensPriceMap } from '../hub';

/** What the token queries have read so far: the part of the context that the wallet runtime brings. */
export interface TokensRead {
  tokens: TokenInfo[] | undefined;
  tokenBalances: TokenBalanceMap | undefined;
  loading: boolean;
  familyMints: readonly string[];
}

export interface TokensContextValue {
  tokens: TokenInfo[] | undefined;
  loadingInit: boolean;
  tokenBalances: TokenBalanceMap | undefined;
  visibleTokens: TokenInfo[];
  visibleTokenSettings: VisibleTokenSettings;
  setVisibleTokenSettings(settings: VisibleTokenSettings): void;
  setTempVisibles(update: TokenInfo[] | ((current: TokenInfo[]) => TokenInfo[])): void;
  /** The ov-money family mints of this network (built in, or named so by the hub whitelist); the built-in ones when absent. */
  familyMints?: readonly string[];
}
