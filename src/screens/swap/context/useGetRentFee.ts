import { getAssociatedTokenAddressSync } from '@solana/spl-token';
import { LAMPORTS_PER_SOL, PublicKey } from '@solana/web3.js';
import { useEffect, useState } from 'react';
import { useConnection } from '../../../core/connection';
import { NATIVE_TOKEN_SYMBOL } from '../../../core/constants';
import type { TokenInfo } from '../../../core/tokens';
import { useWalletContext } from '../../../core/wallet';

/** The size of a token account, whose rent a swap pays when the destination has none. */
const TOKEN_ACCOUNT_SIZE = 165;

/**
 * The rent, in coin units, of the owner's destination token account when the swap must create it;
 * undefined when the account exists, for the native coin, without a wallet, or when the rent could
 * not be asked. A failed read of the account keeps the last figure and is logged.
 */
export function useGetRentFee(owner: string | undefined, destinationToken: TokenInfo | undefined) {
  const { connection } = useConnection();
  const wallet = useWalletContext()?.signer;
  const [rentFee, setRentFee] = useState<number | undefined>(undefined);

  useEffect(() => {
    let current = true;
    const settle = (value: number | undefined) => {
      if (current) setRentFee(value);
    };
    if (!owner || !destinationToken || !wallet || !connection) {
      settle(undefined);
    } else if (destinationToken.symbol === NATIVE_TOKEN_SYMBOL) {
      settle(undefined);
    } else {
      (async () => {
        let exists: boolean;
        try {
          const account = getAssociatedTokenAddressSync(
            new PublicKey(destinationToken.address),
            new PublicKey(owner),
            true,
          );
          exists = (await connection.getAccountInfo(account)) !== null;
        } catch (error) {
          console.warn('swap: the destination token account could not be read', (error as Error)?.name);
          return;
        }
        if (exists) return settle(undefined);
        try {
          const lamports = await connection.getMinimumBalanceForRentExemption(TOKEN_ACCOUNT_SIZE);
          settle(lamports / LAMPORTS_PER_SOL);
        } catch {
          settle(undefined);
        }
      })();
    }
    return () => {
      current = false;
    };
  }, [connection, owner, wallet, destinationToken]);

  return rentFee;
}
