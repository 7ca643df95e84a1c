import { captureRef } from 'react-native-view-shot';
import type { ViewSnapshotService } from './types';

export const viewSnapshot: ViewSnapshotService = {
  async capture(view) {
    if (!view.current) return null;
    // A small temporary file: the card shows it 110 high, and it goes with the process.
    return captureRef(view, { format: 'jpg', quality: 0.6, result: 'tmpfile' });
  },
};
