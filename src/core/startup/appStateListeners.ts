import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { netInfo } from '../../platform/netinfo';
import { leaveAppChecking } from '../utils/lock';
import { useNetworkState } from './networkState';
import { isWalletLoaded } from './walletSession';

/** An unlocked session went to the background and has not come back yet. */
let awayInBackground = false;

/**
 * One app-state change: a leave is recorded (for the lock's grace time) only while a wallet is
 * loaded, so the grace time only ever starts from an unlocked session. Once in the background, a
 * passing "inactive" on the way back does not move the leave: the app was away since it went.
 * A return after a stay in the background calls `onResume`, which applies the lock time; a
 * return from "inactive" alone (a system prompt, the notification shade, the biometric prompt
 * itself) never left the screen and asks nothing. A return refreshes reachability.
 */
export function handleAppStateChange(state: AppStateStatus, onResume?: () => void): void {
  if (state === 'inactive' || state === 'background') {
    if (!isWalletLoaded() || (state === 'inactive' && awayInBackground)) return;
    leaveAppChecking(state);
    if (state === 'background') awayInBackground = true;
    return;
  }
  if (state === 'active') {
    const wasAway = awayInBackground;
    awayInBackground = false;
    if (wasAway) onResume?.();
    netInfo
      .refresh()
      .then(({ isConnected }) => useNetworkState.getState().setNetworkState({ isConnected }))
      // A failed refresh keeps the last reading until the next report.
      .catch(() => undefined);
  }
}

/**
 * The root component's two listeners, removed when it unmounts. `onResume` is read at each return,
 * so a new function from the caller needs no new listener.
 */
export function useAppStateListeners(onResume?: () => void): void {
  const resume = useRef(onResume);
  resume.current = onResume;
  useEffect(() => {
    const appState = AppState.addEventListener('change', (state) =>
      handleAppStateChange(state, () => resume.current?.()),
    );
    const stopReachability = netInfo.subscribe(({ isConnected }) =>
      useNetworkState.getState().setNetworkState({ isConnected }),
    );
    return () => {
      appState.remove();
      stopReachability();
    };
  }, []);
}
