import type { KeyValueBackend } from '../../platform/kv';

/**
 * A key-value store of JSON values over a synchronous text backend. Reads never throw and never
 * change what is stored: text that is not JSON comes back as it is, and a missing or empty entry
 * reads as null. Values are whole records; callers check the form of what they read.
 */
export class LocalStorage {
  constructor(private readonly backend: KeyValueBackend) {}

  setItem(key: string, value: unknown): void {
    // undefined has no JSON text; storing it would read back as a raw "undefined" string.
    this.backend.set(key, JSON.stringify(value === undefined ? null : value));
  }

  getItem<T = unknown>(key: string): T | null {
    let text: string | undefined;
    try {
      text = this.backend.getString(key);
    } catch (error) {
      console.warn(`storage: reading "${key}" failed`, error);
      return null;
    }
    if (text === undefined || text === '') return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }

  removeItem(key: string): void {
    this.backend.delete(key);
  }

  removeAll(): void {
    this.backend.clearAll();
  }
}
