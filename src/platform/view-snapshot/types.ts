import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Captures a drawn view as an image, for the browser's tab cards. */
export interface ViewSnapshotService {
  /**
   * The URI of an image of the view, or null where views cannot be captured (the web build: a
   * page of another site in a frame cannot be drawn by the app). Rejects when the capture fails.
   */
  capture(view: RefObject<View | null>): Promise<string | null>;
}
