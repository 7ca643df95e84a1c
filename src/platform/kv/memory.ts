import type { KeyValueBackend } from './types';

/** A store that lives in memory only: used by Node tools and as the base of the test fake. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }
  set(key: string, value: string): void {
    this.entries.set(key, value);
  }
  delete(key: string): void {
    this.entries.delete(key);
  }
  clearAll(): void {
    this.entries.clear();
  }
  getAllKeys(): string[] {
    return [...this.entries.keys()];
  }
}
