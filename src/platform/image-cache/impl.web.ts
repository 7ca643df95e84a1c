/*
 * Loads the URL into an image element outside the page and resolves from its load or error event.
 */
import type { ImageCacheService } from './types';

export const imageCache: ImageCacheService = {
  prefetch: (url) =>
    new Promise<boolean>((resolve) => {
      const image = new window.Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      // Set last, so both handlers are in place before loading starts.
      image.src = url;
    }),
};
