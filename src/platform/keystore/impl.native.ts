/*
 * Keeps the data key as hex text in the device's secure storage, creating it on first use.
 */
import * as SecureStore from 'expo-secure-store';
import { loadOrCreateHexKey } from './hex';
import type { Keystore } from './types';

const KEY_NAME = 'pelmo.secure-store.data-key';
/**
 * Makes the entry readable only while the device is unlocked and keeps it from moving to another
 * device.
 */
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const keystore: Keystore = {
  getOrCreateDataKey: () =>
    loadOrCreateHexKey(
      () => SecureStore.getItem(KEY_NAME, OPTIONS),
      (value) => SecureStore.setItem(KEY_NAME, value, OPTIONS),
    ),
  deleteDataKey: () => {
    void SecureStore.deleteItemAsync(KEY_NAME, OPTIONS);
  },
};
