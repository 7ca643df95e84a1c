import * as Notifications from 'expo-notifications';
import type { PushMessage, PushMessageHandler, PushPermissionStatus, PushService } from './types';

function toStatus(permissions: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  if (permissions.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'not_determined';
}

const isRemote = (notification: Notifications.Notification): boolean =>
  (notification.request.trigger as { type?: string } | null)?.type === 'push';

function toMessage(notification: Notifications.Notification): PushMessage {
  const { title, body, data } = notification.request.content;
  return {
    notification: title || body ? { title: title ?? undefined, body: body ?? undefined } : undefined,
    data: (data as Record<string, unknown> | undefined) ?? undefined,
  };
}

// Remote messages are drawn by the app itself as a local notification (on its own channel and with
// its own icon), so the service must not draw them a second time in the foreground; the local
// notifications the app schedules are shown.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const show = !isRemote(notification);
    return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
  },
});

let backgroundHandler: PushMessageHandler | undefined;
/** The handler kept for messages handed to the process while it is in the background. */
export const backgroundMessageHandler = (): PushMessageHandler | undefined => backgroundHandler;

export const push: PushService = {
  async getPermissionStatus() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async getRegistrationToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onForegroundMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      // Only remote messages: the local notification drawn for one must not loop back here.
      if (isRemote(notification)) void handler(toMessage(notification));
    });
    return () => subscription.remove();
  },
  setBackgroundMessageHandler(handler) {
    // While the app is in the background the operating system draws a message's notification part
    // itself; the handler is kept for messages the service hands to the running process.
    backgroundHandler = handler;
  },
  async getLaunchMessage() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isRemote(response.notification)) return null;
    return toMessage(response.notification);
  },
};
