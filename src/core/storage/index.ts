import { keystore } from '../../platform/keystore';
import { openKeyValueBackend } from '../../platform/kv';
import { EncryptedBackend } from './EncryptedBackend';
import { LocalStorage } from './LocalStorage';

export { LocalStorage } from './LocalStorage';

/** Store ids of the two on-phone stores. */
export const STORE_IDS = { local: 'pelmo-storage', secure: 'pelmo-secure-storage' } as const;

/** The app's key-value store: everything persisted except the secrets at rest. */
export const localStorage = new LocalStorage(openKeyValueBackend(STORE_IDS.local));

/** The secrets at rest ("secret", "derived_accounts", "auth_passcode"), encrypted under the keystore's key. */
export const secureStorage = new LocalStorage(
  new EncryptedBackend(openKeyValueBackend(STORE_IDS.secure), () => keystore.getOrCreateDataKey()),
);
