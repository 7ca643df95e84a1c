/** Local-notification fake: records channels and displays, and lets tests press notifications. */
import type {
  LocalNotificationRequest,
  LocalNotificationsService,
  NotificationChannel,
  NotificationPermissionStatus,
  PressHandler,
  PressedNotification,
} from '../local-notifications/types';

export const recordedChannels: NotificationChannel[] = [];
export const displayedNotifications: LocalNotificationRequest[] = [];
/**
 * One `Date.now()` time per request, so the length tells how often permission was asked.
 */
export const permissionRequests: number[] = [];

let permission: NotificationPermissionStatus = 'not_determined';
/** What the user answers when asked. */
let answer: NotificationPermissionStatus = 'authorized';
/**
 * While set, every display rejects with it and records nothing.
 */
let failDisplay: Error | undefined;
const foreground = new Set<PressHandler>();
let background: PressHandler | undefined;

export const localNotifications: LocalNotificationsService = {
  async createChannel(channel) {
    recordedChannels.push(channel);
  },
  async display(request) {
    if (failDisplay) throw failDisplay;
    displayedNotifications.push(request);
  },
  async getPermission() {
    return permission;
  },
  async requestPermission() {
    permissionRequests.push(Date.now());
    // The answer becomes the lasting status: from the defaults, `getPermission` gives
    // "not_determined" before the first request and "authorized" after it.
    permission = answer;
    return permission;
  },
  onForegroundPress(handler) {
    foreground.add(handler);
    // Removes by function identity, so a handler added twice is gone after one removal.
    return () => foreground.delete(handler);
  },
  setBackgroundPressHandler(handler) {
    // There is a single slot: a later handler replaces the earlier one, unlike the foreground set.
    background = handler;
  },
};

export function setNotificationPermission(status: NotificationPermissionStatus): void {
  // Changes the current status without a request; a later request still overwrites it with the
  // prepared answer.
  permission = status;
}
export function setPermissionAnswer(status: NotificationPermissionStatus): void {
  answer = status;
}
export function failNotificationDisplay(error: Error | undefined): void {
  failDisplay = error;
}
/** A press while the app is in the foreground. */
export function pressForegroundNotification(notification: PressedNotification | undefined): void {
  foreground.forEach((handler) => handler(notification));
}
/** A press that happens while the app is in the background. */
export function pressBackgroundNotification(notification: PressedNotification | undefined): void {
  // Without a registered handler the press is dropped silently.
  background?.(notification);
}
export const foregroundPressListenerCount = (): number => foreground.size;

/**
 * Registered press handlers, foreground and background, stay in place, so a test that needs none
 * must unsubscribe its own.
 */
export function resetLocalNotificationsFake(): void {
  // Emptied in place, because importers hold these same arrays.
  recordedChannels.length = 0;
  displayedNotifications.length = 0;
  permissionRequests.length = 0;
  permission = 'not_determined';
  answer = 'authorized';
  failDisplay = undefined;
}
