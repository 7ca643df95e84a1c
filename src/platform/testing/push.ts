/** Push fake: tests set the permission and token, deliver messages and read what was asked. */
import type { PushMessage, PushMessageHandler, PushPermissionStatus, PushService } from '../push/types';

type Switches = {
  status: PushPermissionStatus;
  token: string;
  tokenError?: Error;
  launchMessage: PushMessage | null;
};

const defaults = (): Switches => ({ status: 'not_determined', token: 'test-fcm-token', launchMessage: null });
let switches = defaults();
const foreground = new Set<PushMessageHandler>();
let background: PushMessageHandler | undefined;

export const pushCalls = { getPermissionStatus: 0, getRegistrationToken: 0 };

export const push: PushService = {
  async getPermissionStatus() {
    pushCalls.getPermissionStatus += 1;
    return switches.status;
  },
  async getRegistrationToken() {
    pushCalls.getRegistrationToken += 1;
    if (switches.tokenError) throw switches.tokenError;
    return switches.token;
  },
  onForegroundMessage(handler) {
    foreground.add(handler);
    return () => foreground.delete(handler);
  },
  setBackgroundMessageHandler(handler) {
    background = handler;
  },
  async getLaunchMessage() {
    return switches.launchMessage;
  },
};

export function setPushPermission(status: PushPermissionStatus): void {
  switches.status = status;
}
export function setPushToken(token: string): void {
  switches.token = token;
}
export function failPushToken(error: Error | undefined): void {
  switches.tokenError = error;
}
export function setLaunchMessage(message: PushMessage | null): void {
  switches.launchMessage = message;
}
/** Delivers a message as the service would while the app is in the foreground. */
export async function deliverForegroundMessage(message: PushMessage): Promise<void> {
  await Promise.all([...foreground].map((handler) => handler(message)));
}
/** Delivers a message as the service would while the app is in the background. */
export async function deliverBackgroundMessage(message: PushMessage): Promise<void> {
  await background?.(message);
}
export const foregroundMessageListenerCount = (): number => foreground.size;
export const hasBackgroundMessageHandler = (): boolean => background !== undefined;

/** Back to undecided permission and the default token; registered handlers stay, as in a process. */
export function resetPushFake(): void {
  switches = defaults();
  pushCalls.getPermissionStatus = 0;
  pushCalls.getRegistrationToken = 0;
}
