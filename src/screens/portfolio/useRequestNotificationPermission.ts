/*
 * On mount, settles the notification permission and then follows the notification that launched
 * the app, if there was one. The two steps are chained: the launch message is read only after the
 * permission step has ended, whether it asked, was skipped by the stored flag or caught an error.
 * The flag in local storage limits the asking, while the launch message is looked up at every
 * mount.
 */
import { useEffect } from 'react';
import { DISABLE_NOTIFICATION_BOTTOM_SHEET } from '../../core/constants';
import { useFcmTokenStore } from '../../core/push';
import { handleNotiPress } from '../../navigation/notificationPress';
import { localStorage } from '../../core/storage';
import { localNotifications, type NotificationPermissionStatus } from '../../platform/local-notifications';
import { push } from '../../platform/push';

/** A provisional grant (delivered quietly, on iOS) is a grant: the push registration may follow. */
const granted = (status: NotificationPermissionStatus): boolean =>
  status === 'authorized' || status === 'provisional';

/** Asks for notification permission once per install and follows the notification that launched the app. */
export async function requestNotificationPermissionOnce(): Promise<void> {
  if (localStorage.getItem(DISABLE_NOTIFICATION_BOTTOM_SHEET) === true) return;
  try {
    let status = await localNotifications.getPermission();
    if (!granted(status)) status = await localNotifications.requestPermission();
    if (granted(status)) useFcmTokenStore.getState().updateNotificationPermissionsEnabled(true);
  } catch (error) {
    console.warn('notifications: asking for permission failed', error);
  }
  // Written after a refusal or a caught error too, so neither leads to a second ask.
  localStorage.setItem(DISABLE_NOTIFICATION_BOTTOM_SHEET, true);
}

export async function followLaunchNotification(): Promise<void> {
  try {
    const message = await push.getLaunchMessage();
    if (message) handleNotiPress(message);
  } catch (error) {
    console.warn('notifications: reading the launch notification failed', error);
  }
}

export function useRequestNotificationPermission(): void {
  useEffect(() => {
    void requestNotificationPermissionOnce().then(followLaunchNotification);
  }, []);
}
