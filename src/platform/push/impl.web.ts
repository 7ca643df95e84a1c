import type { PushService } from './types';

/** The web build has no push messaging: permission stays undecided and no message ever arrives. */
export const push: PushService = {
  getPermissionStatus: async () => 'not_determined',
  getRegistrationToken: () => Promise.reject(new Error('push messaging is not available on the web')),
  onForegroundMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  getLaunchMessage: async () => null,
};
