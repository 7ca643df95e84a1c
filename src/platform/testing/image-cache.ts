/*
 * Records each URL handed to prefetch and answers true without loading anything, so tests can
 * check what was requested.
 */
import type { ImageCacheService } from '../image-cache/types';

export const imageCacheTest = {
  /** URLs asked for, in order. */
  prefetched: [] as string[],
  reset() {
    imageCacheTest.prefetched = [];
  },
};

export const imageCache: ImageCacheService = {
  prefetch: async (url) => {
    imageCacheTest.prefetched.push(url);
    return true;
  },
};
