import { useLayoutEffect } from 'react';
import { useOPLTokenList } from './hooks';
import type { TokensRead } from './types';

export interface TokensSourceProps {
  onRead(read: TokensRead): void;
}

/**
 * Runs the token queries for `TokensProvider` and hands each result up. It comes with the wallet
 * runtime (with the query library); the provider draws it beside its children. Handed up before
 * the screen is painted, so no frame shows a list older than the one read.
 */
export function TokensSource({ onRead }: TokensSourceProps) {
  const { data: tokens, tokenBalances, isLoading, familyMints } = useOPLTokenList();
  useLayoutEffect(() => {
    onRead({ tokens, tokenBalances, loading: isLoading, familyMints });
  }, [onRead, tokens, tokenBalances, isLoading, familyMints]);
  return null;
}
