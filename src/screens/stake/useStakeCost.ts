import { Keypair, PublicKey } from '@solana/web3.js';
import { useCallback } from 'react';
import { TRANSACTION_FEE } from '../../core/constants';
import { createStakeAccountTransaction, delegateStakeTransaction } from '../../core/stake/transactions';
import { useWalletContext } from '../../core/wallet/WalletProvider';
import { useTransactionCost } from '../../hooks/transactionCost';

/**
 * What a stake costs the wallet: the node's fee of its two transactions (the creation, signed by
 * the wallet and the new account, and the delegation) and the stake account's rent reserve. The
 * new account's key is a throwaway one here: the fee depends on who signs, not on which key.
 */
export function useStakeCost(votePubkey: string | undefined) {
  const wallet = useWalletContext()?.signer?.publicKey;
  const build = useCallback(() => {
    if (!wallet || !votePubkey) return null;
    const keys = { wallet, stakeAccount: Keypair.generate().publicKey };
    return {
      feePayer: wallet,
      transactions: [
        createStakeAccountTransaction({ ...keys, lamports: 0 }).instructions,
        delegateStakeTransaction({ ...keys, votePubkey: new PublicKey(votePubkey) }).instructions,
      ],
    };
  }, [wallet, votePubkey]);
  return useTransactionCost({
    road: 'stake',
    parts: [wallet?.toBase58(), votePubkey],
    build: wallet && votePubkey ? build : null,
    fallback: { networkFee: 2 * TRANSACTION_FEE, rent: 0 },
  });
}
