/*
 * Holds the push registration token and the notification permission flag in one in-memory store.
 * Each setter merges only its own field, so updating one leaves the other as it was.
 */
import { create } from 'zustand';

export type FcmTokenState = {
  /** The push registration token; empty until one is obtained. */
  fcmToken: string;
  notificationPermissionsEnabled: boolean;
  updateFcmToken: (token: string) => void;
  updateNotificationPermissionsEnabled: (enabled: boolean) => void;
};

export const useFcmTokenStore = create<FcmTokenState>()((set) => ({
  fcmToken: '',
  notificationPermissionsEnabled: false,
  updateFcmToken: (fcmToken) => set({ fcmToken }),
  updateNotificationPermissionsEnabled: (notificationPermissionsEnabled) =>
    set({ notificationPermissionsEnabled }),
}));
