import type { KeyValueBackend, KeyValueBackendFactory } from './types';

/**
 * The browser's storage, one key prefix per store id. MMKV's web build would do the same, but it
 * refuses per-store options there, so the web build talks to the browser directly.
 */
export const openKeyValueBackend: KeyValueBackendFactory = (id) => {
  const prefix = `${id}\\`;
  const storage = globalThis.localStorage;
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i += 1) {
      const key = storage.key(i);
      if (key?.startsWith(prefix)) keys.push(key.slice(prefix.length));
    }
    return keys;
  };
  const backend: KeyValueBackend = {
    getString: (key) => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    delete: (key) => storage.removeItem(prefix + key),
    clearAll: () => ownKeys().forEach((key) => storage.removeItem(prefix + key)),
    getAllKeys: ownKeys,
  };
  return backend;
};
