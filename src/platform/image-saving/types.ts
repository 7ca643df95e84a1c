/**
 * Saving a page's image on the phone: the media permissions, a download that keeps its headers and
 * hands the body over as base64, the folder images land in, and the photo library. On the web the
 * browser downloads the file instead.
 */

/** The Android permissions that saving an image may need. */
export type MediaPermission =
  'READ_MEDIA_IMAGES' | 'READ_MEDIA_VIDEO' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE';

export interface DownloadedFile {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body, base64-encoded. */
  body: string;
}

export interface DownloadOptions {
  /** A body (or a stated length) above this many bytes fails the download unread. */
  maxBytes: number;
  /** No complete answer within this time fails the download. */
  timeoutMs: number;
}

/** Why a download failed; its message is fit to show. */
export class ImageDownloadError extends Error {
  override name = 'ImageDownloadError';
  constructor(
    readonly kind: 'too-large' | 'timeout' | 'network',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export interface ImageSavingService {
  platform: 'android' | 'ios' | 'web';
  /** Android's API level; 0 elsewhere. */
  apiLevel: number;
  /** Every permission of the list is granted already. */
  hasPermissions(permissions: MediaPermission[]): Promise<boolean>;
  /** Asks for the list in one request; true only when every one comes back granted. */
  requestPermissions(permissions: MediaPermission[]): Promise<boolean>;
  /** An HTTP GET; rejects with an `ImageDownloadError`. */
  download(url: string, options: DownloadOptions): Promise<DownloadedFile>;
  /** A file of that name already lies in the folder images are saved to. */
  nameTaken(name: string): Promise<boolean>;
  /**
   * Writes the decoded body under that name into the pictures folder and adds it to the photo
   * library; on the web the browser downloads it under that name.
   */
  saveImage(name: string, base64: string, mediaType: string): Promise<void>;
}
