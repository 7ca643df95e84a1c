/**
 * The wallet's history and its transactions over the query cache. A page's transactions arrive
 * in one JSON-RPC batch and are written into the per-signature entries, so the rows, the token
 * page and the detail screen read them without a request of their own.
 */
import type { ParsedTransactionWithMeta } from '@solana/web3.js';
import { useInfiniteQuery, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import {
  buildActivityInfo,
  calculateTxType,
  type DateLanguage,
  loadActivityPage,
  nextActivityPageParam,
  type ActivityInfo,
  type SignatureRecord,
  type TxClassification,
} from '../core/activity';
import { useConnection } from '../core/connection/ConnectionProvider';
import { useTokensContext } from '../core/tokens/TokensProvider';
import { useWalletContext } from '../core/wallet/WalletProvider';

export const transactionInfoQueryKey = (signature: string) => ['transactionInfo', signature] as const;
export const recentActivitiesQueryKey = (owner: string | undefined, rpcUrl: string | undefined) =>
  ['recent-activities', owner, rpcUrl] as const;

/** The page size of the activity lists. */
export const ACTIVITY_PAGE_SIZE = 10;

type TransactionData = ParsedTransactionWithMeta | null;

/**
 * A transaction the node has confirmed does not change, so a found one never goes stale; one the
 * node did not know yet (null) is asked again on the next mount.
 */
const transactionStaleTime = (query: { state: { data?: TransactionData } }) =>
  query.state.data ? Infinity : 0;

const isCachedTransaction = (client: QueryClient, signature: string): boolean =>
  Boolean(client.getQueryData<TransactionData>(transactionInfoQueryKey(signature)));

/** One transaction, parsed; null when the node does not know it, no data without a connection. */
export function useTransactionInfo(signature: string | undefined) {
  const { connection } = useConnection();
  return useQuery({
    queryKey: transactionInfoQueryKey(signature ?? ''),
    queryFn: async (): Promise<TransactionData> =>
      (await connection!.getParsedTransaction(signature!, {
        maxSupportedTransactionVersion: 0,
        commitment: 'confirmed',
      })) ?? null,
    enabled: Boolean(connection && signature),
    staleTime: transactionStaleTime,
  });
}

export type ActivityInfoState = TxClassification & {
  activityInfo?: ActivityInfo;
  isLoading: boolean;
};

/** One transaction seen from the active account, with its kind; its date in the given language. */
export function useActivityInfo(signature: string | undefined, language?: DateLanguage): ActivityInfoState {
  const { data, isLoading } = useTransactionInfo(signature);
  const owner = useWalletContext()?.signer?.publicKey.toBase58();
  const tokens = useTokensContext()?.tokens;
  const activityInfo = useMemo(
    () => buildActivityInfo(data, owner, tokens ?? [], undefined, language),
    [data, owner, tokens, language],
  );
  const classification = useMemo(() => calculateTxType(data), [data]);
  return { ...classification, activityInfo, isLoading };
}

/**
 * The active account's signatures, newest first, `limit` a page. `refetch` reads the loaded pages
 * again and asks only for the transactions the cache does not hold.
 */
export function useRecentActivity(limit: number = ACTIVITY_PAGE_SIZE) {
  const client = useQueryClient();
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  const query = useInfiniteQuery({
    queryKey: recentActivitiesQueryKey(wallet?.publicKey.toBase58(), network?.value),
    initialPageParam: undefined as string | undefined,
    queryFn: async ({ pageParam }): Promise<SignatureRecord[] | null> => {
      if (!wallet || !connection) return null;
      const page = await loadActivityPage({
        connection,
        owner: wallet.publicKey,
        limit,
        before: pageParam,
        isCached: (signature) => isCachedTransaction(client, signature),
      });
      for (const [signature, transaction] of page.transactions) {
        if (transaction) client.setQueryData(transactionInfoQueryKey(signature), transaction);
      }
      return page.records;
    },
    getNextPageParam: (lastPage) => nextActivityPageParam(lastPage, limit),
  });
  const history = useMemo(() => query.data?.pages.flatMap((page) => page ?? []), [query.data]);
  return { ...query, data: history };
}
