/*
 * Answers device queries from values the test sets; a set failure wins over the ID until cleared
 * with undefined.
 */
import type { DeviceInfo } from '../device/types';

let uniqueId = 'test-device-id';
let failure: Error | undefined;

export const device: DeviceInfo = {
  async getUniqueId() {
    if (failure) throw failure;
    return uniqueId;
  },
  appVersion: () => '0.1.0',
};

export function setTestDeviceId(id: string): void {
  uniqueId = id;
}
export function failDeviceId(error: Error | undefined): void {
  failure = error;
}
