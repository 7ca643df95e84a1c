import { loadOrCreateHexKey } from './hex';
import type { Keystore } from './types';

export interface MemoryKeystore extends Keystore {
  /** The data key as stored (hex), or undefined while there is none. */
  storedHex(): string | undefined;
}

/** A keystore whose data key lives in memory for the life of the process. */
export function createMemoryKeystore(): MemoryKeystore {
  let hex: string | undefined;
  return {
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
    storedHex: () => hex,
  };
}
