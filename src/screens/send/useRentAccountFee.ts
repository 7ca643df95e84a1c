import { useQuery } from '@tanstack/react-query';
import { useConnection } from '../../core/connection';
import { rentForRecipient } from '../../core/send';
import { useWalletContext } from '../../core/wallet';

export const rentFeeQueryKey = (tokenAddress: string | undefined, toAddress: string) =>
  ['rentFee', tokenAddress, toAddress] as const;

/**
 * The rent a send adds for the recipient's new token account, in coin units; 0 for the native
 * coin or without a wallet. Undefined while it loads or when the read failed, which counts no rent.
 */
export function useRentAccountFee({ tokenAddress, toAddress }: { tokenAddress?: string; toAddress: string }) {
  const hasWallet = Boolean(useWalletContext()?.signer);
  const { connection } = useConnection();
  return useQuery({
    queryKey: rentFeeQueryKey(tokenAddress, toAddress),
    queryFn: async () => {
      if (!hasWallet || !tokenAddress || !connection) return 0;
      return rentForRecipient({ connection, tokenAddress, toAddress });
    },
  }).data;
}
