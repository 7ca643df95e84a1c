/*
 * Keeps one in-memory store per id, so opening an id again returns the same data.
 */
import { MemoryKeyValueBackend } from './memory';
import type { KeyValueBackendFactory } from './types';

const stores = new Map<string, MemoryKeyValueBackend>();

export const openKeyValueBackend: KeyValueBackendFactory = (id) => {
  let store = stores.get(id);
  if (!store) {
    store = new MemoryKeyValueBackend();
    stores.set(id, store);
  }
  return store;
};
