/**
 * Saving a page's image, after the user confirmed it: only an http(s) address, only an answer of
 * an image media type, at most 10 MiB by the stated length and by the body. Every refusal rejects
 * with a text fit for the page, and nothing is written.
 */
import { Buffer } from 'buffer';
import type { ImageSavingService, MediaPermission } from '../../platform/image-saving';
import { isWebAddress } from './message';

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 30_000;

/** A saved name is tried with "-1", "-2"… up to this many times before the save gives up. */
const MAX_NAME_TRIES = 1000;

export class ImageSaveError extends Error {
  override name = 'ImageSaveError';
}

/**
 * What Android asks before an image is saved: from API 33 the media permissions, below it the
 * storage read permission, and up to API 28 also the storage write permission (the library's
 * write needs it there).
 */
export function neededPermissions(apiLevel: number): MediaPermission[] {
  if (apiLevel >= 33) return ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'];
  if (apiLevel <= 28) return ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
  return ['READ_EXTERNAL_STORAGE'];
}

/** The media type of a content-type header: the part before any ";", trimmed, in lower case. */
export const mediaTypeOf = (contentType: string | undefined) =>
  (contentType ?? '').split(';')[0].trim().toLowerCase();

/** "image/png" gives "png"; slashes and backslashes go, so the file stays in its folder. */
export const imageExtension = (mediaType: string) => mediaType.replace('image/', '').replace(/[/\\]/g, '');

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd-yyyy-HHmmss" in local time, on the 24-hour clock. */
export function imageBaseName(at: Date): string {
  return (
    `${two(at.getMonth() + 1)}-${two(at.getDate())}-${at.getFullYear()}-` +
    `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`
  );
}

/** The first free name of the moment: the base name, then "-1", "-2"… so no image replaces another. */
export async function freeImageName(
  at: Date,
  extension: string,
  taken: (name: string) => Promise<boolean>,
): Promise<string> {
  const base = imageBaseName(at);
  for (let n = 0; n < MAX_NAME_TRIES; n++) {
    const name = `${base}${n === 0 ? '' : `-${n}`}.${extension}`;
    if (!(await taken(name))) return name;
  }
  throw new ImageSaveError('There is no free file name for the image');
}

export interface SaveImageDeps {
  service: ImageSavingService;
  now(): Date;
  /** The translated refusal when the phone does not allow saving. */
  noPermissionText: string;
}

/** Downloads, checks and saves the image; resolves with the saved name. */
export async function saveImageByUri(uri: string, { service, now, noPermissionText }: SaveImageDeps) {
  if (!isWebAddress(uri)) throw new ImageSaveError('Only http and https images can be saved');
  if (service.platform === 'android') {
    const permissions = neededPermissions(service.apiLevel);
    const allowed =
      (await service.hasPermissions(permissions)) || (await service.requestPermissions(permissions));
    if (!allowed) throw new ImageSaveError(noPermissionText);
  }
  const reply = await service.download(uri, {
    maxBytes: MAX_IMAGE_BYTES,
    timeoutMs: IMAGE_DOWNLOAD_TIMEOUT_MS,
  });
  if (reply.status < 200 || reply.status > 299) {
    throw new ImageSaveError(`The image could not be downloaded (status ${reply.status})`);
  }
  const mediaType = mediaTypeOf(reply.headers['content-type']);
  const extension = imageExtension(mediaType);
  if (!mediaType.startsWith('image/') || !extension) {
    throw new ImageSaveError('The address does not give an image');
  }
  if (Buffer.byteLength(reply.body, 'base64') > MAX_IMAGE_BYTES) {
    throw new ImageSaveError(`The image is larger than ${MAX_IMAGE_BYTES / (1024 * 1024)} MiB`);
  }
  const name = await freeImageName(now(), extension, (candidate) => service.nameTaken(candidate));
  await service.saveImage(name, reply.body, mediaType);
  return name;
}
