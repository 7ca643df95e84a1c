/**
 * Where a pressed notification leads: the activity tab that its type names.
 */
import { isWalletLoaded } from '../core/startup/walletSession';
import type { PressedNotification } from '../platform/local-notifications';
import type { PushMessage } from '../platform/push';
import { navigate } from './navigationRef';
import type { RecentActivityTabName } from './types';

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
