/**
 * Push messages shown as local notifications. Where a press leads is the navigation's business
 * (`src/navigation/notificationPress.ts`).
 */
import { push, type PushMessage } from '../../platform/push';
import { loadAfterRuntime } from '../startup/walletRuntime';

export const NOTIFICATION_CHANNEL = { id: 'default', name: 'Default Channel' } as const;
export const NOTIFICATION_SMALL_ICON = 'ic_small_icon';

/** How a shown notification looks: the accent colour comes from the caller's theme. */
export interface NotificationLook {
  color: string;
}

/**
 * Shows one push message as a local notification. A message without a notification part, or one
 * that is not a message at all, shows nothing; nothing here throws into the service's callback.
 */
export async function showPushMessage(raw: unknown, look: NotificationLook): Promise<void> {
  try {
    const { showCheckedPushMessage } = await loadAfterRuntime(() => import('./showMessage'));
    await showCheckedPushMessage(raw, look);
  } catch (error) {
    console.warn('push: showing a message failed', error instanceof Error ? error.message : error);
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
