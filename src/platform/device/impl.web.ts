import { settings } from '../../config/settings';
import { openKeyValueBackend } from '../kv';
import type { DeviceInfo } from './types';

const STORE_ID = 'pelmo-device';
const KEY = 'device_identifier';

/**
 * A browser has no device id: one random id is made on first use and kept in the browser's
 * storage. A build that names a fixed id (a devnet build) reports that one instead and stores
 * nothing. The fixed id is the build's unless given, read at each call.
 */
export function createWebDeviceInfo(fixedId: () => string = () => settings.webDeviceId): DeviceInfo {
  return {
    async getUniqueId() {
      const fixed = fixedId();
      if (fixed) return fixed;
      const store = openKeyValueBackend(STORE_ID);
      const existing = store.getString(KEY);
      if (existing) return existing;
      const id = globalThis.crypto.randomUUID();
      store.set(KEY, id);
      return id;
    },
    appVersion: () => null,
  };
}

export const device: DeviceInfo = createWebDeviceInfo();
