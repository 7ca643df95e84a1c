/** Fetches images ahead of use so they show at once later. */
export interface ImageCacheService {
  /** Resolves true when the image was fetched; never rejects. */
  prefetch(url: string): Promise<boolean>;
}
