import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { netInfo } from '../../platform/netinfo';
import { leaveAppChecking } from '../utils/lock';
import { useNetworkState } from './networkState';
import { isWalletLoaded } from './walletSession';

/**
 * One app-state change: a leave is recorded (for the lock's grace time) only while a wallet is
 * loaded, so the grace time only ever starts from an unlocked session; a return refreshes
 * reachability.
 */
export function handleAppStateChange(state: AppStateStatus): void {
  if (state === 'inactive' || state === 'background') {
    if (isWalletLoaded()) leaveAppChecking(state);
    return;
  }
  if (state === 'active') {
    netInfo
      .refresh()
      .then(({ isConnected }) => useNetworkState.getState().setNetworkState({ isConnected }))
      // A failed refresh keeps the last reading until the next report.
      .catch(() => undefined);
  }
}

/** The root component's two listeners, removed when it unmounts. */
export function useAppStateListeners(): void {
  useEffect(() => {
    const appState = AppState.addEventListener('change', handleAppStateChange);
    const stopReachability = netInfo.subscribe(({ isConnected }) =>
      useNetworkState.getState().setNetworkState({ isConnected }),
    );
    return () => {
      appState.remove();
      stopReachability();
    };
  }, []);
}
