import type { LinkingService } from '../linking/types';

export const linkingTest = {
  /** URLs the app asked to open, in order. */
  opened: [] as string[],
  /** When set, openURL rejects with this error. */
  failWith: null as Error | null,
  canOpen: true,
  reset() {
    linkingTest.opened = [];
    linkingTest.failWith = null;
    linkingTest.canOpen = true;
  },
};

export const linking: LinkingService = {
  openURL: async (url) => {
    if (linkingTest.failWith) throw linkingTest.failWith;
    linkingTest.opened.push(url);
  },
  canOpenURL: async () => linkingTest.canOpen,
};
