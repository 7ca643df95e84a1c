/*
 * An in-memory clipboard: a write lands in shared state, which reads answer from and tests preset
 * or inspect.
 */
import type { ClipboardService } from '../clipboard/types';

export const clipboardTest = {
  /** What the clipboard holds. */
  text: '',
  /** Every text written, in order. */
  writes: [] as string[],
  failWith: null as Error | null,
  reset() {
    clipboardTest.text = '';
    clipboardTest.writes = [];
    clipboardTest.failWith = null;
  },
};

export const clipboard: ClipboardService = {
  setString: async (text) => {
    // Thrown before anything is stored, so a failed write changes neither `text` nor `writes`.
    if (clipboardTest.failWith) throw clipboardTest.failWith;
    clipboardTest.text = text;
    clipboardTest.writes.push(text);
  },
  getString: async () => clipboardTest.text,
};
