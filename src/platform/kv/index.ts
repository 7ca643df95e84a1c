export type { KeyValueBackend, KeyValueBackendFactory } from './types';
export { openKeyValueBackend } from './impl';
