/*
 * Reads and writes the phone's clipboard through expo-clipboard; its failures reach the caller.
 */
import * as ExpoClipboard from 'expo-clipboard';
import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setString: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  getString: () => ExpoClipboard.getStringAsync(),
};
