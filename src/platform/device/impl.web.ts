import appConfig from '../../../app.json';
import { settings } from '../../config/settings';
import { openKeyValueBackend } from '../kv';
import type { DeviceInfo } from './types';

const STORE_ID = 'pelmo-device';
const KEY = 'device_identifier';

/** The app's version as the build's app config names it; null when it names none. */
function configuredVersion(): string | null {
  const version: unknown = (appConfig as { expo?: { version?: unknown } }).expo?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : null;
}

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
    // A browser has no installed app to ask: the version is the one the build was made from.
    appVersion: configuredVersion,
  };
}

export const device: DeviceInfo = createWebDeviceInfo();
