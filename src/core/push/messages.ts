/**
 * Push messages shown as local notifications, and presses routed to the activity tab.
 */
import { z } from 'zod';
import { localNotifications, type PressedNotification } from '../../platform/local-notifications';
import { push, type PushMessage } from '../../platform/push';
import { PALETTES } from '../../theme';
import { navigate } from '../../navigation/navigationRef';
import type { RecentActivityTabName } from '../../navigation/types';
import { isWalletLoaded } from '../startup/walletSession';

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
export const NOTIFICATION_SMALL_ICON = 'ic_small_icon';

const textField = z.string().optional().catch(undefined);
const messageSchema = z.object({
  notification: z.object({ title: textField, body: textField }).optional().catch(undefined),
  data: z.record(z.string(), z.unknown()).optional().catch(undefined),
});

/**
 * Shows one push message as a local notification. A message without a notification part, or one
 * that is not a message at all, shows nothing; nothing here throws into the service's callback.
 */
export async function showPushMessage(raw: unknown): Promise<void> {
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
      color: PALETTES.green500,
    });
  } catch (error) {
    console.warn('push: showing a notification failed', error);
  }
}

let handlersRegistered = false;

/** Registers the foreground and background message handlers once, for the life of the process. */
export function registerPushMessageHandlers(): void {
  if (handlersRegistered) return;
  handlersRegistered = true;
  push.onForegroundMessage((message: PushMessage) => showPushMessage(message));
  push.setBackgroundMessageHandler((message: PushMessage) => showPushMessage(message));
}

/** The activity top tab that a notification type opens. */
export function activityTabFor(notificationType: unknown): RecentActivityTabName {
  if (notificationType === 'marketing') return 'Announcement';
  if (notificationType === 'dapp') return 'dAppActivity';
  return 'RecentActivity';
}

/**
 * Opens the activity tab for a pressed notification. A press while no wallet is loaded (the lock or
 * onboarding showing) is dropped: the tab area must not open over the lock.
 */
export function handleNotiPress(notification: PressedNotification | PushMessage | null | undefined): void {
  if (!notification || typeof notification !== 'object') return;
  if (!isWalletLoaded()) {
    console.info('push: a notification press while no wallet is loaded is not followed');
    return;
  }
  const data = (notification as { data?: unknown }).data;
  const type =
    data && typeof data === 'object' ? (data as Record<string, unknown>).notificationType : undefined;
  navigate('HomeStack', { screen: 'TabRecentActivity', params: { screen: activityTabFor(type) } });
}
