export type {
  LocalNotificationRequest,
  LocalNotificationsService,
  NotificationChannel,
  NotificationPermissionStatus,
  PressHandler,
  PressedNotification,
  Unsubscribe,
} from './types';
export { localNotifications } from './impl';
