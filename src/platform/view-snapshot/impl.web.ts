import type { ViewSnapshotService } from './types';

// The page is another site's frame, which the app cannot draw: the card keeps its empty area.
export const viewSnapshot: ViewSnapshotService = {
  capture: async () => null,
};
