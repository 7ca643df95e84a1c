/*
 * Passes on the phone's network state reduced to one flag, where a missing reading becomes null,
 * meaning not yet known.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoService } from './types';

export const netInfo: NetInfoService = {
  async refresh() {
    const state = await NetInfo.refresh();
    return { isConnected: state.isConnected ?? null };
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener({ isConnected: state.isConnected ?? null }));
  },
};
