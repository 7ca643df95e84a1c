import { useEffect, useRef } from 'react';
import { usePushSubscription } from '../core/push';
import { useWalletContext } from '../core/wallet/WalletProvider';
import { useAddressManagement } from '../hooks/useAddressManagement';

/**
 * What a loaded wallet keeps going, loaded with the wallet runtime: the active account's push
 * subscription, and, when a loaded wallet goes away (a reset, or the lock coming back), a fresh read of the
 * stores that show persisted lists, so nothing of the old wallet stays on screen.
 */
export function WalletSessionEffects() {
  const wallet = useWalletContext()?.signer ?? null;
  const hadWallet = useRef(false);
  useEffect(() => {
    if (hadWallet.current && wallet === null) useAddressManagement.getState().reloadFromStorage();
    hadWallet.current = wallet !== null;
  }, [wallet]);
  usePushSubscription(wallet ? wallet.publicKey.toBase58() : undefined);
  return null;
}
