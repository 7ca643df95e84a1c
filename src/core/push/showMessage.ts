/**
 * The checked reading of a push message and its local notification. Apart from the handlers'
 * registration, which runs at start-up, since the schema library comes with the wallet runtime.
 */
import { z } from 'zod';
import { localNotifications } from '../../platform/local-notifications';
import { NOTIFICATION_CHANNEL, NOTIFICATION_SMALL_ICON, type NotificationLook } from './messages';

const textField = z.string().optional().catch(undefined);
const messageSchema = z.object({
  notification: z.object({ title: textField, body: textField }).optional().catch(undefined),
  data: z.record(z.string(), z.unknown()).optional().catch(undefined),
});

/** Shows one push message as a local notification; see `showPushMessage`. */
export async function showCheckedPushMessage(raw: unknown, look: NotificationLook): Promise<void> {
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
