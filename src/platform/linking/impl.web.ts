import type { LinkingService } from './types';

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const linking: LinkingService = {
  openURL: async (url) => {
    if (!OPENABLE.test(url)) throw new Error(`cannot open ${url.split(':')[0]} addresses here`);
    // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  canOpenURL: async (url) => OPENABLE.test(url),
};
