import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { REFRESH, TOKEN_VISIBLE } from '../constants';
import { useConnection } from '../connection/ConnectionProvider';
import type { TokensPriceMap } from '../hub/requests';
import { localStorage } from '../storage';
import { useWalletContext } from '../wallet/WalletProvider';
import {
  accountInfoQueryKey,
  tokenBalancesQueryKey,
  tokenListQueryKey,
  tokensPriceQueryKey,
} from './queryKeys';
import { tokenReadersPart } from './runtimeParts';
import { recogniseFamilyMints, withBalancesAndPrices } from './tokenSelection';
import type { VisibleTokenSettings } from './types';

const LAMPORTS_PER_OVLAN = 1_000_000_000;

const EMPTY_PRICES: TokensPriceMap = Object.freeze({}) as TokensPriceMap;

/**
 * Quotes of the price API with the derived entries; empty until the first reply, then the last good
 * one. With `enabled` false this caller asks for nothing (another mounted caller may still).
 */
export function useTokensPrice({ enabled = true }: { enabled?: boolean } = {}): TokensPriceMap {
  const { data } = useQuery({
    queryKey: tokensPriceQueryKey(),
    queryFn: async () => {
      const { prices } = await tokenReadersPart.when();
      return prices.fetchTokensPrice(prices.priceClient);
    },
    refetchInterval: REFRESH.TOKENS_PRICE_MS,
    enabled,
  });
  return data ?? EMPTY_PRICES;
}

export function useOvlanPrice(): number | undefined {
  return useTokensPrice().OVLAN;
}

/** The wallet's native account; null without a wallet or for an account the node does not know. */
export function useAccountInfo() {
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  const owner = wallet?.publicKey.toBase58();
  return useQuery({
    queryKey: accountInfoQueryKey(owner, network),
    queryFn: async () => {
      if (!wallet || !connection) return null;
      return connection.getAccountInfo(wallet.publicKey);
    },
    refetchInterval: REFRESH.ACCOUNT_INFO_MS,
    // The coin balance is what every screen shows first: keep trying until the node answers.
    retry: true,
  });
}

export function useOvlanBalanceInfo(): { amount: number; price: number | undefined; currentPrice: string } {
  const { data } = useAccountInfo();
  const price = useOvlanPrice();
  const amount = data ? data.lamports / LAMPORTS_PER_OVLAN : 0;
  return { amount, price, currentPrice: (amount * (price ?? 0)).toFixed(2) };
}

/** The token list with balances and prices, and the balances of the wallet's token accounts. */
export function useOPLTokenList() {
  const wallet = useWalletContext()?.signer ?? null;
  const { connection, network } = useConnection();
  const owner = wallet?.publicKey.toBase58();
  const slug = network?.slug;

  const balancesQuery = useQuery({
    queryKey: tokenBalancesQueryKey(slug, owner),
    queryFn: async () => {
      if (!connection) return {};
      return (await tokenReadersPart.when()).tokens.fetchTokenBalances(connection, wallet);
    },
    refetchInterval: REFRESH.TOKEN_BALANCES_MS,
  });
  const listQuery = useQuery({
    queryKey: tokenListQueryKey(slug, owner),
    queryFn: async () => {
      const runtime = await tokenReadersPart.when();
      return runtime.tokens.fetchTokenList({
        connection: connection!,
        hub: runtime.prices.hubClient,
        wallet: connection ? wallet : null,
        slug: slug ?? 'mainnet-beta',
        // Read straight from the store: the list is read again only when its key changes.
        visibleSettings: readVisibleSettings(),
      });
    },
  });
  const { data: account } = useAccountInfo();
  const amount = account ? account.lamports / LAMPORTS_PER_OVLAN : 0;
  // The provider sits above the lock and onboarding: without a wallet nothing shows a price, so
  // start-up asks the price API for nothing until one is loaded.
  const prices = useTokensPrice({ enabled: wallet !== null });

  const listData = listQuery.data;
  const balances = balancesQuery.data;
  const data = useMemo(
    () =>
      listData
        ? withBalancesAndPrices(listData.tokens, balances, amount, prices, listData.familyMints)
        : undefined,
    [listData, balances, amount, prices],
  );
  const familyMints = useMemo(() => listData?.familyMints ?? recogniseFamilyMints([]), [listData]);

  return {
    ...listQuery,
    data,
    tokenBalances: balances,
    familyMints,
  };
}

/** The token switches of a stored value: entries that are not true or false are left out. */
export function toVisibleSettings(stored: unknown): VisibleTokenSettings {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const settings: VisibleTokenSettings = {};
  for (const [mint, value] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof value === 'boolean') settings[mint] = value;
  }
  return settings;
}

export function readVisibleSettings(): VisibleTokenSettings {
  return toVisibleSettings(localStorage.getItem(TOKEN_VISIBLE));
}
