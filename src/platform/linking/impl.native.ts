/*
 * Hands URLs to the phone's system through expo-linking; a failed open rejects to the caller.
 */
import * as ExpoLinking from 'expo-linking';
import type { LinkingService } from './types';

export const linking: LinkingService = {
  openURL: async (url) => {
    await ExpoLinking.openURL(url);
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
};
