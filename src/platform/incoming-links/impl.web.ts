import type { IncomingLinksService } from './types';

// The address the page was loaded with, kept before the navigation replaces it with a screen's
// address (which drops the query, and with it a `dapp` link).
const launchUrl = typeof window === 'undefined' ? null : window.location.href;

/**
 * The page's own address at load is the launch URL; a running page receives no further app URLs
 * (a new address loads the app afresh).
 */
export const incomingLinks: IncomingLinksService = {
  getInitialURL: async () => launchUrl,
  subscribe: () => () => undefined,
};
