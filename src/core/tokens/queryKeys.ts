/*
 * Builds the react-query cache keys of the token reads: callers passing equal parts share one
 * entry, and a changed slug, owner or network selects another.
 */
import type { NetworkOption } from '../constants';

type Slug = NetworkOption['slug'] | undefined;

export const tokenBalancesQueryKey = (slug: Slug, owner: string | undefined) =>
  ['token-balances', slug, owner] as const;
export const tokenListQueryKey = (slug: Slug, owner: string | undefined) =>
  ['token-list', slug, owner] as const;
export const accountInfoQueryKey = (owner: string | undefined, network: NetworkOption | undefined) =>
  ['accountInfo', owner, network] as const;
export const tokensPriceQueryKey = () => ['tokens-price'] as const;
