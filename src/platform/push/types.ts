/** Push messaging as the app uses it: permission, registration token and message delivery. */

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A push message as the app reads it; every field may be missing in what the service hands over. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;
export type Unsubscribe = () => void;

export interface PushService {
  getPermissionStatus(): Promise<PushPermissionStatus>;
  /** The phone's registration token for this app. Rejects where the platform has none. */
  getRegistrationToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(handler: PushMessageHandler): Unsubscribe;
  /** Messages delivered while the app is in the background; kept for the life of the process. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
  /** The message whose notification launched the app, if any. */
  getLaunchMessage(): Promise<PushMessage | null>;
}
