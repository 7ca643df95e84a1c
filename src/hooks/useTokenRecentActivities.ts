/**
 * The latest transactions of the wallet's account of one token. Their transactions arrive in one
 * JSON-RPC batch and go into the same per-signature entries as the wallet's history, so the rows
 * draw without a request of their own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { SignatureRecord } from '../core/activity';
import { loadTokenActivityPage } from '../core/activity/tokenHistory';
import { useConnection } from '../core/connection/ConnectionProvider';
import { useWalletContext } from '../core/wallet/WalletProvider';
import { transactionInfoQueryKey } from './activity';

export const tokenRecentActivitiesQueryKey = (
  mint: string | undefined,
  owner: string | undefined,
  rpcUrl: string | undefined,
) => ['token-recent-activities', mint, owner, rpcUrl] as const;

/** The newest `limit` signatures of the wallet's first token account of `mint`; none without one. */
export function useTokenRecentActivities(mint: string | undefined, limit = 5) {
  const client = useQueryClient();
  const wallet = useWalletContext()?.signer;
  const { connection, network } = useConnection();
  return useQuery({
    queryKey: tokenRecentActivitiesQueryKey(mint, wallet?.publicKey.toBase58(), network?.value),
    queryFn: async (): Promise<SignatureRecord[]> => {
      if (!wallet || !connection || !mint) return [];
      const page = await loadTokenActivityPage({
        connection,
        owner: wallet.publicKey,
        mint,
        limit,
        isCached: (signature) => Boolean(client.getQueryData(transactionInfoQueryKey(signature))),
      });
      for (const [signature, transaction] of page.transactions) {
        if (transaction) client.setQueryData(transactionInfoQueryKey(signature), transaction);
      }
      return page.records;
    },
  });
}
