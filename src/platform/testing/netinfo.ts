/*
 * Plays the network state for tests. One shared value answers refreshes, and it can be changed
 * quietly or announced to subscribers.
 */
import type { NetInfoService, Reachability, ReachabilityListener } from '../netinfo/types';

const listeners = new Set<ReachabilityListener>();
let current: Reachability = { isConnected: true };
let refreshFailure: Error | undefined;
export const netInfoCalls = { refresh: 0 };

export const netInfo: NetInfoService = {
  async refresh() {
    netInfoCalls.refresh += 1;
    // The call is counted first, so failed refreshes show in `netInfoCalls` too.
    if (refreshFailure) throw refreshFailure;
    return current;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** What the next refresh answers. */
export function setReachability(state: Reachability): void {
  current = state;
}
/** A change reported by the service to every listener. */
export function reportReachability(state: Reachability): void {
  // Stored before the listeners run, so one that calls `refresh` gets the new state.
  current = state;
  listeners.forEach((listener) => listener(state));
}
export function failReachabilityRefresh(error: Error | undefined): void {
  refreshFailure = error;
}
export const reachabilityListenerCount = (): number => listeners.size;
/**
 * Subscribed listeners stay; only the state, the failure and the counter go back.
 */
export function resetNetInfoFake(): void {
  current = { isConnected: true };
  refreshFailure = undefined;
  netInfoCalls.refresh = 0;
}
