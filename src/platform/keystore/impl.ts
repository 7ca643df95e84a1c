import { loadOrCreateHexKey } from './hex';
import type { Keystore } from './types';

// Node tools (bench, scripts) keep the key in memory for the life of the process.
let hex: string | undefined;

export const keystore: Keystore = {
  getOrCreateDataKey: () =>
    loadOrCreateHexKey(
      () => hex,
      (value) => {
        hex = value;
      },
    ),
  deleteDataKey: () => {
    hex = undefined;
  },
};
