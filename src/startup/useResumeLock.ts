import { useCallback, useRef } from 'react';
import { lockDueOnResume } from '../core/auth/resumeLock';
import { useWalletContext } from '../core/wallet/WalletProvider';
import { navigationRef } from '../navigation/navigationRef';

/**
 * What a return from the background does to an unlocked wallet: when the lock time has run out,
 * the key pair leaves memory and the unlock page shows, which asks for the lock and then opens
 * the portfolio, as after a cold start.
 */
export function useResumeLock(): () => void {
  const context = useWalletContext();
  const latest = useRef(context);
  latest.current = context;
  return useCallback(() => {
    const wallet = latest.current;
    if (!wallet?.wallet || !lockDueOnResume()) return;
    wallet.lockWallet();
    if (navigationRef.isReady()) navigationRef.navigate('Welcome', { screen: 'UnlockWallet' });
  }, []);
}
