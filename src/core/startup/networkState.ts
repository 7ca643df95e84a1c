import { create } from 'zustand';

/** isConnected: true, false, or null while the reachability service cannot yet tell. */
export type NetworkStateFields = { isConnected: boolean | null };

export type NetworkState = {
  networkState: NetworkStateFields;
  /** Merges the given fields; fields not given keep their values. */
  setNetworkState: (fields: Partial<NetworkStateFields>) => void;
};

/**
 * Reachability as last reported. Connected until the first report, so a cold start never flashes
 * the offline notice before the service has answered.
 */
export const useNetworkState = create<NetworkState>()((set) => ({
  networkState: { isConnected: true },
  setNetworkState: (fields) => set((state) => ({ networkState: { ...state.networkState, ...fields } })),
}));
