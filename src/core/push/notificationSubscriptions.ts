import { useEffect } from 'react';
import { localNotifications, type PressHandler } from '../../platform/local-notifications';
import { push } from '../../platform/push';
import { useFcmTokenStore } from './fcmTokenStore';

/** Asks for the registration token once permission is authorised; failures only reach the console. */
export async function registerDeviceForToken(): Promise<void> {
  try {
    const status = await push.getPermissionStatus();
    if (status !== 'authorized') return;
    const token = await push.getRegistrationToken();
    useFcmTokenStore.getState().updateFcmToken(token);
  } catch (error) {
    console.error('Error registering device for remote messages:', error);
  }
}

/**
 * Run by the root component: the token (at mount and whenever notification permission changes)
 * and the press handlers, which the root passes in (a press navigates, which core does not). The foreground listener goes with the component; the background handler
 * stays for the life of the process.
 */
export function useNotificationSubscriptions(onPress: PressHandler): void {
  const permissionsEnabled = useFcmTokenStore((state) => state.notificationPermissionsEnabled);

  useEffect(() => {
    void registerDeviceForToken();
  }, [permissionsEnabled]);

  useEffect(() => {
    localNotifications.setBackgroundPressHandler(onPress);
    return localNotifications.onForegroundPress(onPress);
  }, [onPress]);
}
