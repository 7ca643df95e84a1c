import { clipboard } from '../clipboard';
import { ShareOutcome, type ShareService } from './types';

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export const share: ShareService = {
  shareText: async (message) => {
    const navigator = globalThis.navigator;
    if (typeof navigator?.share === 'function') {
      try {
        await navigator.share({ text: message });
        return ShareOutcome.Shared;
      } catch (error) {
        if (isAbort(error)) return ShareOutcome.Dismissed;
        // Some browsers offer the share sheet but refuse it outside a user gesture or for this
        // content; copying still gets the text to the user.
      }
    }
    await clipboard.setString(message);
    return ShareOutcome.Copied;
  },
};
