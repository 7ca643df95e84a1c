export type { DownloadedFile, DownloadOptions, ImageSavingService, MediaPermission } from './types';
export { ImageDownloadError } from './types';
export { imageSaving } from './impl';
