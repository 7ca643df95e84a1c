import { useCallback } from 'react';
import { TRANSACTION_FEE } from '../../core/constants';
import { backendRoadInstructions } from '../../core/fees/transactionCost';
import { useWalletContext } from '../../core/wallet';
import { useTransactionCost } from '../../hooks/transactionCost';

/**
 * The network fee of a mint or a burn, whose transaction the backend builds only when the user
 * confirms: the node's price of a message signed as that one is (the wallet alone), the one
 * signature's constant while that read is pending or failed. Rent is the caller's part.
 */
export function useBackendRoadFee(road: 'mint' | 'burn') {
  const wallet = useWalletContext()?.signer?.publicKey;
  const build = useCallback(
    () => (wallet ? { feePayer: wallet, transactions: [backendRoadInstructions(wallet)] } : null),
    [wallet],
  );
  return useTransactionCost({
    road,
    parts: [wallet?.toBase58()],
    build: wallet ? build : null,
    fallback: { networkFee: TRANSACTION_FEE, rent: 0 },
  }).networkFee;
}
