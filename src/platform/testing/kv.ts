import { MemoryKeyValueBackend } from '../kv/memory';
import type { KeyValueBackendFactory } from '../kv/types';

/** In-memory stores, one per id; tests read `testKeyValueStores` to see what was written. */
export const testKeyValueStores = new Map<string, MemoryKeyValueBackend>();

export const openKeyValueBackend: KeyValueBackendFactory = (id) => {
  let store = testKeyValueStores.get(id);
  if (!store) {
    store = new MemoryKeyValueBackend();
    testKeyValueStores.set(id, store);
  }
  return store;
};

/** Empties every store (call between tests that share a module registry). */
export function clearTestKeyValueStores(): void {
  testKeyValueStores.forEach((store) => store.clearAll());
}
