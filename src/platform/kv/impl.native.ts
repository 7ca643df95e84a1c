/*
 * Opens an MMKV store for the given id and wraps it in the shared backend interface.
 */
import { createMMKV } from 'react-native-mmkv';
import type { KeyValueBackend, KeyValueBackendFactory } from './types';

export const openKeyValueBackend: KeyValueBackendFactory = (id) => {
  const mmkv = createMMKV({ id });
  const backend: KeyValueBackend = {
    getString: (key) => mmkv.getString(key),
    set: (key, value) => mmkv.set(key, value),
    delete: (key) => {
      // The block body drops whatever remove returns.
      mmkv.remove(key);
    },
    clearAll: () => mmkv.clearAll(),
    getAllKeys: () => mmkv.getAllKeys(),
  };
  return backend;
};
