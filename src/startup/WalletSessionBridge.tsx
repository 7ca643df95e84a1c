import { useEffect } from 'react';
import { lazyComponent } from '../components/widgets/ScreenLoad/lazyComponent';
import { useWalletContext } from '../core/wallet/WalletProvider';
import { useWalletSession } from '../core/startup/walletSession';

const Nothing = () => null;
// No wallet can be loaded before the runtime arrives, so these effects come with it, silently.
const WalletSessionEffects = lazyComponent(() => import('./walletSessionEffects'), 'WalletSessionEffects', {
  Loading: Nothing,
  LoadError: Nothing,
});

/**
 * Sits inside the wallet provider: tells code outside the tree whether a key pair is loaded (a
 * flag, never the key pair), and runs what a loaded wallet keeps going (`WalletSessionEffects`).
 */
export function WalletSessionBridge() {
  const wallet = useWalletContext()?.signer ?? null;
  const setWalletLoaded = useWalletSession((state) => state.setWalletLoaded);
  useEffect(() => {
    setWalletLoaded(wallet !== null);
  }, [wallet, setWalletLoaded]);
  return <WalletSessionEffects />;
}
