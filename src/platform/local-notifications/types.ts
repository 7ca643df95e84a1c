/** Local notifications: channels, display, permission and presses. */

export type NotificationPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface NotificationChannel {
  id: string;
  name: string;
}

export interface LocalNotificationRequest {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  channelId: string;
  /** Name of the small-icon resource packaged with the app (Android). */
  smallIcon?: string;
  /** Accent colour, #rrggbb. */
  color?: string;
}

/** A notification as a press hands it over. */
export interface PressedNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export type PressHandler = (notification: PressedNotification | undefined) => void;
export type Unsubscribe = () => void;

export interface LocalNotificationsService {
  createChannel(channel: NotificationChannel): Promise<void>;
  display(request: LocalNotificationRequest): Promise<void>;
  getPermission(): Promise<NotificationPermissionStatus>;
  requestPermission(): Promise<NotificationPermissionStatus>;
  /** Presses (on the notification or one of its actions) while the app is in the foreground. */
  onForegroundPress(handler: PressHandler): Unsubscribe;
  /** Presses that happen while the app is in the background; kept for the life of the process. */
  setBackgroundPressHandler(handler: PressHandler): void;
}
