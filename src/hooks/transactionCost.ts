import { useQuery } from '@tanstack/react-query';
import Decimal from 'decimal.js';
import { useConnection } from '../core/connection/ConnectionProvider';
import {
  estimateTransactionCost,
  type TransactionCost,
  type TransactionCostRequest,
} from '../core/fees/transactionCost';

/** What decides a road's cost; addresses and flags only, never an amount or a secret. */
export type TransactionCostParts = readonly (string | number | boolean | undefined)[];

export const transactionCostQueryKey = (road: string, parts: TransactionCostParts, network?: string) =>
  ['transaction-cost', road, network, ...parts] as const;

export interface TransactionCostShown extends TransactionCost {
  /** The network fee plus the rent, in decimal arithmetic. */
  total: number;
  /** The figures are the node's; false while its read is pending or failed (the constants show). */
  fromNode: boolean;
  pending: boolean;
}

/**
 * A fee row's figures: what the road's transactions will cost as the node prices them, one cache
 * entry per road, network and `parts`. `build` gives the road's instructions (null: nothing to
 * price yet); while the read is pending or failed, `fallback`, the app's constants, show.
 */
export function useTransactionCost({
  road,
  parts,
  build,
  fallback,
}: {
  road: string;
  parts: TransactionCostParts;
  build: (() => Promise<TransactionCostRequest | null> | TransactionCostRequest | null) | null;
  fallback: TransactionCost;
}): TransactionCostShown {
  const { connection, network } = useConnection();
  const query = useQuery({
    queryKey: transactionCostQueryKey(road, parts, network?.slug),
    queryFn: async () => {
      const request = await build!();
      return request ? estimateTransactionCost(connection!, request) : null;
    },
    enabled: Boolean(connection && build),
  });
  const cost = query.data ?? fallback;
  return {
    ...cost,
    total: new Decimal(cost.networkFee).plus(cost.rent).toNumber(),
    fromNode: Boolean(query.data),
    pending: query.isPending && query.fetchStatus !== 'idle',
  };
}
