/** A synchronous store of text values under text keys. */
export interface KeyValueBackend {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  clearAll(): void;
  getAllKeys(): string[];
}

/** Opens (or creates) the named store. Each id is a separate namespace. */
export type KeyValueBackendFactory = (id: string) => KeyValueBackend;
