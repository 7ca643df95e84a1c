import { openKeyValueBackend } from '../kv';
import type { DeviceInfo } from './types';

const STORE_ID = 'pelmo-device';
const KEY = 'device_identifier';

/** A browser has no device id: one random id is made on first use and kept in the browser's storage. */
export const device: DeviceInfo = {
  async getUniqueId() {
    const store = openKeyValueBackend(STORE_ID);
    const existing = store.getString(KEY);
    if (existing) return existing;
    const id = globalThis.crypto.randomUUID();
    store.set(KEY, id);
    return id;
  },
  appVersion: () => null,
};
