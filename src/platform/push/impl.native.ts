import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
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

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** A remote message as the background task receives it: the notification part and the data as JSON text. */
function fromTaskPayload(payload: Record<string, unknown>): PushMessage {
  const notification = (payload.notification ?? null) as Record<string, unknown> | null;
  const fields = (payload.data ?? {}) as Record<string, unknown>;
  let data: Record<string, unknown> | undefined = fields;
  if (typeof fields.dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(fields.dataString);
      data = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
    } catch {
      data = undefined;
    }
  }
  const title = text(notification?.title);
  const body = text(notification?.body);
  return { notification: title || body ? { title, body } : undefined, data };
}

// The background task must be defined when this module loads, before the operating system wakes
// the app for a message; it hands the message to the handler the app registered.
const BACKGROUND_TASK = 'pelmo-background-push';
let backgroundHandler: PushMessageHandler | undefined;
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data, error }) => {
  // A press on a notification is handled by the press listeners, not here.
  if (error || !data || 'actionIdentifier' in data || !backgroundHandler) {
    return Notifications.BackgroundNotificationTaskResult.NoData;
  }
  try {
    await backgroundHandler(fromTaskPayload(data as Record<string, unknown>));
    return Notifications.BackgroundNotificationTaskResult.NewData;
  } catch (cause) {
    console.warn('push: the background message handler failed', cause);
    return Notifications.BackgroundNotificationTaskResult.Failed;
  }
});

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
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((cause: unknown) =>
      console.warn('push: the background message task could not be registered', cause),
    );
  },
  async getLaunchMessage() {
    const response = Notifications.getLastNotificationResponse();
    if (!response || !isRemote(response.notification)) return null;
    return toMessage(response.notification);
  },
};
