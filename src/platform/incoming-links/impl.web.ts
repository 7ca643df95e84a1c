import type { IncomingLinksService } from './types';

/**
 * The page's own address is the launch URL; a running page receives no further app URLs (a new
 * address loads the app afresh).
 */
export const incomingLinks: IncomingLinksService = {
  getInitialURL: async () => (typeof window === 'undefined' ? null : window.location.href),
  subscribe: () => () => undefined,
};
