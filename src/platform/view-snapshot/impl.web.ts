import type { ViewSnapshotService } from './types';

let told = false;

// The page is another site's frame, which the app cannot draw: the card keeps its empty area.
export const viewSnapshot: ViewSnapshotService = {
  async capture() {
    if (!told) {
      told = true;
      console.info('view-snapshot: the web build cannot capture a page; tab cards stay empty');
    }
    return null;
  },
};
