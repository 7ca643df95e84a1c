import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTokensContext } from '../../../core/tokens';
import { useSwapAllTokensAndPools, useSwapState } from '../../../hooks';
import { destinationCandidates, searchTokens, sourceCandidates } from './selectTokenLists';

/** How long the search waits after the last keystroke. */
export const TOKEN_SEARCH_DELAY_MS = 300;

/** The selector's search and the candidates of the side it was opened for. */
export function useSelectTokensState() {
  const { data, isLoading, error } = useSwapAllTokensAndPools();
  const tokens = useTokensContext()?.tokens;
  const type = useSwapState((s) => s.selectToken.type);
  const sourceToken = useSwapState((s) => s.sourceToken);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);
  // Without the map nothing can be offered; the lists stay empty and the reason goes to the console.
  useEffect(() => {
    if (error) console.warn('swap: the pool-token list could not be read', error.name);
  }, [error]);

  const handleChangeText = useCallback((next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setKeyword(next), TOKEN_SEARCH_DELAY_MS);
  }, []);

  const map = data?.formattedData;
  const sources = useMemo(() => sourceCandidates(tokens, map), [tokens, map]);
  const destinations = useMemo(() => destinationCandidates(sourceToken, map), [sourceToken, map]);
  const list = type === 'sourceToken' ? sources : destinations;
  const searchedTokens = useMemo(() => searchTokens(list, keyword), [list, keyword]);

  return { text, searchedTokens, handleChangeText, isLoading };
}
