import { useEffect, useRef } from 'react';
import { useAddressManagement } from '../hooks/useAddressManagement';
import { usePushSubscription } from '../core/push';
import { useWalletContext } from '../core/wallet';
import { useWalletSession } from '../core/startup/walletSession';

/**
 * Sits inside the wallet provider: tells code outside the tree whether a key pair is loaded, and
 * keeps the active account's push subscription current. When a loaded wallet goes away (a reset
 * is the only way), stores that show persisted lists read them again, so nothing of the old
 * wallet stays on screen.
 */
export function WalletSessionBridge() {
  const wallet = useWalletContext()?.wallet ?? null;
  const setWalletLoaded = useWalletSession((state) => state.setWalletLoaded);
  const hadWallet = useRef(false);
  useEffect(() => {
    setWalletLoaded(wallet !== null);
    if (hadWallet.current && wallet === null) useAddressManagement.getState().reloadFromStorage();
    hadWallet.current = wallet !== null;
  }, [wallet, setWalletLoaded]);
  usePushSubscription(wallet ? wallet.publicKey.toBase58() : undefined);
  return null;
}
