import { ShareOutcome, type ShareService } from '../share/types';

export const shareTest = {
  /** Texts handed to the share sheet, in order. */
  shared: [] as string[],
  /** How the next requests end. */
  outcome: ShareOutcome.Shared as ShareOutcome,
  /** When set, shareText rejects with this error. */
  failWith: null as Error | null,
  reset() {
    shareTest.shared = [];
    shareTest.outcome = ShareOutcome.Shared;
    shareTest.failWith = null;
  },
};

export const share: ShareService = {
  shareText: async (message) => {
    if (shareTest.failWith) throw shareTest.failWith;
    shareTest.shared.push(message);
    return shareTest.outcome;
  },
};
