/*
 * Uses the browser's clipboard, which is undefined outside secure contexts: writing then throws,
 * while reading gives an empty string.
 */
import type { ClipboardService } from './types';

export const clipboard: ClipboardService = {
  setString: async (text) => {
    if (!globalThis.navigator?.clipboard) throw new Error('the clipboard is not available');
    await globalThis.navigator.clipboard.writeText(text);
  },
  getString: async () => {
    if (!globalThis.navigator?.clipboard) return '';
    return globalThis.navigator.clipboard.readText();
  },
};
