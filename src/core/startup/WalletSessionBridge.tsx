import { useEffect } from 'react';
import { usePushSubscription } from '../push';
import { useWalletContext } from '../wallet';
import { useWalletSession } from './walletSession';

/**
 * Sits inside the wallet provider: tells code outside the tree whether a key pair is loaded, and
 * keeps the active account's push subscription current.
 */
export function WalletSessionBridge() {
  const wallet = useWalletContext()?.wallet ?? null;
  const setWalletLoaded = useWalletSession((state) => state.setWalletLoaded);
  useEffect(() => setWalletLoaded(wallet !== null), [wallet, setWalletLoaded]);
  usePushSubscription(wallet ? wallet.publicKey.toBase58() : undefined);
  return null;
}
