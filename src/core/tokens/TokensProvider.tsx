import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { TOKEN_VISIBLE } from '../constants';
import { useWalletRuntime } from '../startup/walletRuntime';
import { useLocalStorage } from '../storage/useLocalStorage';
import { recogniseFamilyMints, selectVisibleTokens } from './tokenSelection';
import type { TokenInfo, TokensContextValue, TokensRead, VisibleTokenSettings } from './types';
import { toVisibleSettings } from './visibleSettings';

export const TokensContext = createContext<TokensContextValue | null>(null);

/** Before the first read: loading, no tokens, the built-in family mints. */
const NOT_READ: TokensRead = {
  tokens: undefined,
  tokenBalances: undefined,
  loading: true,
  familyMints: recogniseFamilyMints([]),
};

/**
 * The token list, balances, prices and the portfolio's choice. The queries that read them come
 * with the wallet runtime (`TokensSource`, drawn after the children so they keep their place);
 * until it arrives the context holds the value of a list not yet read.
 */
export function TokensProvider({ children }: { children?: ReactNode }) {
  const Source = useWalletRuntime()?.tokens.TokensSource;
  const [read, setRead] = useState<TokensRead>(NOT_READ);
  const { tokens, tokenBalances, loading, familyMints } = read;
  const [visibleTokenSettings, setVisibleTokenSettings] = useLocalStorage<VisibleTokenSettings>(
    TOKEN_VISIBLE,
    {},
  );
  // Tokens just switched on in token management, shown before the list is read again.
  const [tempVisibles, setTempVisibles] = useState<TokenInfo[]>([]);

  const settings = useMemo(() => toVisibleSettings(visibleTokenSettings), [visibleTokenSettings]);
  const visibleTokens = useMemo(
    () => selectVisibleTokens(tokens, tempVisibles, settings, familyMints),
    [tokens, tempVisibles, settings, familyMints],
  );

  const value = useMemo<TokensContextValue>(
    () => ({
      tokens,
      loadingInit: loading,
      tokenBalances,
      visibleTokens,
      visibleTokenSettings: settings,
      setVisibleTokenSettings,
      setTempVisibles,
      familyMints,
    }),
    [tokens, loading, tokenBalances, visibleTokens, settings, setVisibleTokenSettings, familyMints],
  );
  return (
    <TokensContext.Provider value={value}>
      {children}
      {Source ? <Source onRead={setRead} /> : null}
    </TokensContext.Provider>
  );
}

/** The tokens context; null outside `TokensProvider`. */
export function useTokensContext(): TokensContextValue | null {
  return useContext(TokensContext);
}
