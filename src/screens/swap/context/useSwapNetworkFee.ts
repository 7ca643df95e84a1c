import { useCallback } from 'react';
import { backendRoadInstructions } from '../../../core/fees/transactionCost';
import type { TokenInfo } from '../../../core/tokens';
import { useWalletContext } from '../../../core/wallet';
import { useTransactionCost } from '../../../hooks/transactionCost';
import { isNativeSwapToken } from './spendableMaximum';

/**
 * The network fee of a swap, whose transaction the backend builds only when the order is sent:
 * the node's price of a message signed as that one is (the wallet, and a temporary wrapped-coin
 * account when a side is the native coin). `constant` shows while that read is pending or failed.
 */
export function useSwapNetworkFee(
  sourceToken: TokenInfo | undefined,
  destinationToken: TokenInfo | undefined,
  constant: number,
) {
  const wallet = useWalletContext()?.signer?.publicKey;
  const wrapsCoin = isNativeSwapToken(sourceToken) || isNativeSwapToken(destinationToken);
  const build = useCallback(
    () =>
      wallet
        ? { feePayer: wallet, transactions: [backendRoadInstructions(wallet, wrapsCoin ? 1 : 0)] }
        : null,
    [wallet, wrapsCoin],
  );
  return useTransactionCost({
    road: 'swap',
    parts: [wallet?.toBase58(), wrapsCoin],
    build: wallet && sourceToken && destinationToken ? build : null,
    fallback: { networkFee: constant, rent: 0 },
  }).networkFee;
}
