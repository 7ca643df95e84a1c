import { bytesToHex } from '@noble/hashes/utils.js';
import { loadOrCreateHexKey } from '../keystore/hex';
import type { Keystore } from '../keystore/types';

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

/** The current data key as hex, or undefined: lets a test prove data was encrypted under it. */
export const testDataKeyHex = (): string | undefined =>
  hex ? bytesToHex(keystore.getOrCreateDataKey()) : undefined;
