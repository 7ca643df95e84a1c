/*
 * Reads the device id and the app version from the installed app through Expo.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

export const device: DeviceInfo = {
  async getUniqueId() {
    if (Platform.OS === 'android') return Application.getAndroidId();
    const id = await Application.getIosIdForVendorAsync();
    // iOS can give no id for a while, such as after a restart before the first unlock.
    if (!id) throw new Error('the device identifier is not available yet');
    return id;
  },
  appVersion: () => Application.nativeApplicationVersion,
};
