import { useMemo } from 'react';
import { totalAssets } from './tokenSelection';
import { useTokensContext } from './TokensProvider';

/** The US-dollar value of every listed token (not only the visible ones), two decimals; "0.00" until loaded. */
export function useTotalAssets(): string {
  const tokens = useTokensContext()?.tokens;
  return useMemo(() => totalAssets(tokens), [tokens]);
}
