import { useMemo } from 'react';
import type { AccountRecord } from './types';
import { useWalletContext } from './WalletProvider';

/** The record of the loaded key pair; undefined without a context, a wallet or a matching record. */
export function useActiveAccounts(): AccountRecord | undefined {
  const context = useWalletContext();
  const wallet = context?.wallet;
  const accounts = context?.derivedAccounts;
  return useMemo(() => {
    if (!wallet || !accounts) return undefined;
    const address = wallet.publicKey.toBase58();
    return accounts.find((account) => account.address === address);
  }, [wallet, accounts]);
}
