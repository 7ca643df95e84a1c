import { createMemoryKeystore } from '../keystore/memory';

export const keystore = createMemoryKeystore();

/** The current data key as hex, or undefined: lets a test prove data was encrypted under it. */
export const testDataKeyHex = (): string | undefined => keystore.storedHex();
