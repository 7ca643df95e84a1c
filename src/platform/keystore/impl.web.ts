import { loadOrCreateHexKey } from './hex';
import type { Keystore } from './types';

// Browsers have no keystore. The web build is for development and end-to-end tests against the
// local devnet, so its data key sits in the browser's storage beside the data it protects.
const KEY_NAME = 'pelmo.secure-store.data-key';

export const keystore: Keystore = {
  getOrCreateDataKey: () =>
    loadOrCreateHexKey(
      () => globalThis.localStorage.getItem(KEY_NAME),
      (value) => globalThis.localStorage.setItem(KEY_NAME, value),
    ),
  deleteDataKey: () => globalThis.localStorage.removeItem(KEY_NAME),
};
