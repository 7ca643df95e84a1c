/*
 * Shows local notifications on the phone and routes presses on them through expo-notifications. A
 * single library listener, installed when the first handler registers, turns each response into
 * our own shape and passes it on. Registered foreground handlers get the press first, and the one
 * background handler gets it only when there are none. Permission answers from the library are
 * reduced to four words.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type {
  LocalNotificationsService,
  NotificationPermissionStatus,
  PressHandler,
  PressedNotification,
} from './types';

function toStatus(permissions: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  // Tested before the general status, so provisional iOS access keeps its own value whatever that
  // status says.
  if (permissions.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (permissions.status === 'granted') return 'authorized';
  if (permissions.status === 'denied') return 'denied';
  return 'not_determined';
}

function toPressed(response: Notifications.NotificationResponse): PressedNotification {
  const { title, body, data } = response.notification.request.content;
  return {
    title: title ?? undefined,
    body: body ?? undefined,
    data: (data as Record<string, unknown> | undefined) ?? undefined,
  };
}

// The service reports every press, foreground or not, through one event; presses that opened the
// app from the background reach the handler kept for the life of the process.
let backgroundPress: PressHandler | undefined;
const foregroundPresses = new Set<PressHandler>();
let listening = false;

function listen(): void {
  // A second library listener would deliver each press twice, so later registrations reuse the
  // first; it is never removed.
  if (listening) return;
  listening = true;
  Notifications.addNotificationResponseReceivedListener((response) => {
    const pressed = toPressed(response);
    // With two foreground handlers both run and the background one stays silent; with none, a
    // press before any background handler is set is dropped.
    if (foregroundPresses.size > 0) foregroundPresses.forEach((handler) => handler(pressed));
    else backgroundPress?.(pressed);
  });
}

export const localNotifications: LocalNotificationsService = {
  async createChannel({ id, name }) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.DEFAULT,
    });
  },
  // A null trigger shows the notification at once; on Android the trigger carries only the
  // channel, which also means at once but on that channel.
  async display({ title, body, data, channelId, color }) {
    // The small icon comes from the app's packaging (the notification icon of its config).
    await Notifications.scheduleNotificationAsync({
      content: { title: title ?? null, body: body ?? null, data: data ?? {}, color },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
  async getPermission() {
    return toStatus(await Notifications.getPermissionsAsync());
  },
  async requestPermission() {
    return toStatus(await Notifications.requestPermissionsAsync());
  },
  onForegroundPress(handler) {
    listen();
    foregroundPresses.add(handler);
    // Handlers are matched by identity: the same function added twice is held once, and one
    // unsubscribe removes it.
    return () => foregroundPresses.delete(handler);
  },
  setBackgroundPressHandler(handler) {
    listen();
    backgroundPress = handler;
  },
};
