import type { ViewSnapshotService } from '../view-snapshot/types';

/** The fake capture: each capture of a drawn view gives the next numbered file. */
export const viewSnapshotTest = {
  captures: 0,
  failWith: null as Error | null,
  reset() {
    viewSnapshotTest.captures = 0;
    viewSnapshotTest.failWith = null;
  },
};

export const viewSnapshot: ViewSnapshotService = {
  async capture(view) {
    if (viewSnapshotTest.failWith) throw viewSnapshotTest.failWith;
    if (!view.current) return null;
    viewSnapshotTest.captures += 1;
    return `file:///tmp/snapshot-${viewSnapshotTest.captures}.jpg`;
  },
};
