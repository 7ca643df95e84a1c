import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { TOKEN_VISIBLE } from '../constants';
import { useLocalStorage } from '../storage/useLocalStorage';
import { toVisibleSettings, useOPLTokenList } from './hooks';
import { selectVisibleTokens } from './tokenSelection';
import type { TokenInfo, TokensContextValue, VisibleTokenSettings } from './types';

export const TokensContext = createContext<TokensContextValue | null>(null);

export function TokensProvider({ children }: { children?: ReactNode }) {
  const { data: tokens, tokenBalances, isLoading, familyMints } = useOPLTokenList();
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
      loadingInit: isLoading,
      tokenBalances,
      visibleTokens,
      visibleTokenSettings: settings,
      setVisibleTokenSettings,
      setTempVisibles,
      familyMints,
    }),
    [tokens, isLoading, tokenBalances, visibleTokens, settings, setVisibleTokenSettings, familyMints],
  );
  return <TokensContext.Provider value={value}>{children}</TokensContext.Provider>;
}

/** The tokens context; null outside `TokensProvider`. */
export function useTokensContext(): TokensContextValue | null {
  return useContext(TokensContext);
}
