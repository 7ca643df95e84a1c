import { QueryClientContext } from '@pelmo/query-client-context';
import type { QueryClient } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { useWalletRuntime } from '../core/startup/walletRuntime';

export interface QueryCacheProviderProps {
  children?: ReactNode;
  /** The cache to hand out; the wallet runtime's one by default. */
  client?: QueryClient;
}

/**
 * Hands the query cache to the tree, as the library's own provider does, through the library's
 * own context. The cache and the library come with the wallet runtime: until it arrives the
 * context holds no cache, and nothing drawn before it reads one (every reader sits behind a code
 * boundary that waits for the runtime). When it arrives only the context's value changes, so the
 * tree below keeps its state.
 */
export function QueryCacheProvider({ children, client }: QueryCacheProviderProps) {
  const runtime = useWalletRuntime();
  const cache = client ?? runtime?.queryClient;
  // Focus and reachability events reach the cache while it is handed out.
  useEffect(() => {
    if (!cache) return undefined;
    cache.mount();
    return () => cache.unmount();
  }, [cache]);
  return <QueryClientContext.Provider value={cache}>{children}</QueryClientContext.Provider>;
}
