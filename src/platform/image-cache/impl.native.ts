/*
 * Prefetches through React Native's image loader, turning a rejection into false.
 */
import { Image } from 'react-native';
import type { ImageCacheService } from './types';

export const imageCache: ImageCacheService = {
  prefetch: (url) => Image.prefetch(url).catch(() => false),
};
