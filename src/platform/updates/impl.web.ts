import type { UpdatesService } from './types';

/** A web build is always the one the server hands out: nothing to update in place. */
export const updates: UpdatesService = {
  wrapRoot: (Root) => Root,
  installedUpdateLabel: () => null,
};
