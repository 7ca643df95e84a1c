export type { Keystore } from './types';
export { keystore } from './impl';
