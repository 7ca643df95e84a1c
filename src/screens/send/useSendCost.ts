import { useCallback } from 'react';
import { useConnection } from '../../core/connection';
import { TRANSACTION_FEE } from '../../core/constants';
import { getSendOVLANInstructions, getSendTokenInstructions, toBaseUnits } from '../../core/send';
import type { TokenInfo } from '../../core/tokens';
import { useWalletContext } from '../../core/wallet';
import { useSendTokenState } from '../../hooks';
import { useTransactionCost } from '../../hooks/transactionCost';
import { useRentAccountFee } from './useRentAccountFee';

/**
 * What the send will cost: its own instructions, as the send road builds them, priced by the node,
 * with the rent of the recipient's account when the transfer opens it. While that read is pending
 * or failed: one transaction's fee and the rent check's constant.
 */
export function useSendCost(tokenItem: TokenInfo | undefined) {
  const wallet = useWalletContext()?.signer?.publicKey;
  const { connection } = useConnection();
  const toAddress = useSendTokenState((state) => state.address);
  const amount = useSendTokenState((state) => state.amount);
  const tokenAddress = tokenItem?.address;
  const rentFee = useRentAccountFee({ tokenAddress, toAddress });
  const build = useCallback(async () => {
    if (!wallet || !connection) return null;
    const sender = { publicKey: wallet };
    const instructions = tokenAddress
      ? await getSendTokenInstructions({
          tokenAddress,
          toAddress,
          wallet: sender,
          connection,
          amount: toBaseUnits(amount, tokenItem?.decimals ?? 0),
        })
      : getSendOVLANInstructions({ toAddress, amount, wallet: sender });
    return { feePayer: wallet, transactions: [instructions] };
  }, [wallet, connection, tokenAddress, toAddress, amount, tokenItem?.decimals]);
  return useTransactionCost({
    road: 'send',
    parts: [wallet?.toBase58(), tokenAddress, toAddress],
    build: wallet && toAddress && amount ? build : null,
    fallback: { networkFee: TRANSACTION_FEE, rent: rentFee ?? 0 },
  });
}
