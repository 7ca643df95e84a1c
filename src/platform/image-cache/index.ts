export type { ImageCacheService } from './types';
export { imageCache } from './impl';
