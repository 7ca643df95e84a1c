import type { LocalNotificationsService } from './types';

/** The web build shows no notifications; permission reads as refused so nothing keeps asking. */
export const localNotifications: LocalNotificationsService = {
  createChannel: async () => undefined,
  display: async () => undefined,
  getPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  onForegroundPress: () => () => undefined,
  setBackgroundPressHandler: () => undefined,
};
