/*
 * Pages through the token registry for a keyword on the current network and hands out the loaded
 * tokens as one flat list.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useConnection } from '../../core/connection';
import type { TokenInfo } from '../../core/tokens';
import { fetchTokenListPage } from './tokenRegistry';

/**
 * The network is part of the key, so testnet results never share a cache entry with the others.
 */
export const splTokensQueryKey = (keyword: string, isTestnet: boolean) =>
  ['spl-tokens', keyword, isTestnet] as const;

/** The registry search for a keyword, page after page; data is every loaded page's tokens in order. */
export function useSPLTokenListsWithSearch(keyword: string) {
  const isTestnet = useConnection().isTestnet === true;
  const query = useInfiniteQuery({
    queryKey: splTokensQueryKey(keyword, isTestnet),
    initialPageParam: undefined as number | undefined,
    queryFn: ({ pageParam, signal }) => fetchTokenListPage({ isTestnet, keyword, page: pageParam, signal }),
    // An undefined nextPage tells the query that nothing more can be loaded.
    getNextPageParam: (lastPage) => lastPage.nextPage,
  });
  const data = useMemo<TokenInfo[] | undefined>(
    () => query.data?.pages.flatMap((page) => page.tokens),
    [query.data],
  );
  return { ...query, data };
}
