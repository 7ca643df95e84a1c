import { createMemoryKeystore } from './memory';
import type { Keystore } from './types';

// Node tools (bench, scripts) keep the key in memory for the life of the process.
export const keystore: Keystore = createMemoryKeystore();
