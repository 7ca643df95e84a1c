/**
 * Push messages shown as local notifications. Where a press leads is the navigation's business
 * (`src/navigation/notificationPress.ts`).
 */
import { z } from 'zod';
import { localNotifications } from '../../platform/local-notifications';
import { push, type PushMessage } from '../../platform/push';

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
export const NOTIFICATION_SMALL_ICON = 'ic_small_icon';

/** How a shown notification looks: the accent colour comes from the caller's theme. */
export interface NotificationLook {
  color: string;
}

const textField = z.string().optional().catch(undefined);
const messageSchema = z.object({
  notification: z.object({ title: textField, body: textField }).optional().catch(undefined),
  data: z.record(z.string(), z.unknown()).optional().catch(undefined),
});

/**
 * Shows one push message as a local notification. A message without a notification part, or one
 * that is not a message at all, shows nothing; nothing here throws into the service's callback.
 */
export async function showPushMessage(raw: unknown, look: NotificationLook): Promise<void> {
  const parsed = messageSchema.safeParse(raw);
  if (!parsed.success || !parsed.data.notification) {
    if (!parsed.success) console.warn('push: ignored a message of an unexpected shape');
    return;
  }
  const { notification, data } = parsed.data;
  try {
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);
    await localNotifications.display({
      title: notification.title,
      body: notification.body,
      data,
      channelId: NOTIFICATION_CHANNEL.id,
      smallIcon: NOTIFICATION_SMALL_ICON,
      color: look.color,
    });
  } catch (error) {
    console.warn('push: showing a notification failed', error);
  }
}

let handlersRegistered = false;

/** Registers the foreground and background message handlers once, for the life of the process. */
export function registerPushMessageHandlers(look: NotificationLook): void {
  if (handlersRegistered) return;
  handlersRegistered = true;
  push.onForegroundMessage((message: PushMessage) => showPushMessage(message, look));
  push.setBackgroundMessageHandler((message: PushMessage) => showPushMessage(message, look));
}
