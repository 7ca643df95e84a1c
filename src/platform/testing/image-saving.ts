import { Buffer } from 'buffer';
import type { DownloadedFile, ImageSavingService, MediaPermission } from '../image-saving/types';

interface ImageSavingTestState {
  platform: ImageSavingService['platform'];
  apiLevel: number;
  /** Permissions granted already, and those the user grants when asked. */
  granted: Set<MediaPermission>;
  grantsWhenAsked: Set<MediaPermission>;
  /** Each request, with the permissions it asked for. */
  requests: MediaPermission[][];
  /** What the next download gives, or throws. */
  reply: DownloadedFile | Error;
  downloads: { url: string; maxBytes: number; timeoutMs: number }[];
  /** Names in the pictures folder; a save adds its name. */
  files: Set<string>;
  saved: { name: string; base64: string; mediaType: string }[];
  /** Makes the library refuse the next saves. */
  saveFailsWith: Error | null;
}

const PNG_BODY = Buffer.from('89504e470d0a1a0a', 'hex').toString('base64');

/** A fresh phone: every set and list new, so one test's changes never reach the next. */
const freshState = (): ImageSavingTestState => ({
  platform: 'android',
  apiLevel: 33,
  granted: new Set(),
  grantsWhenAsked: new Set(),
  requests: [],
  reply: { status: 200, headers: { 'content-type': 'image/png' }, body: PNG_BODY },
  downloads: [],
  files: new Set(),
  saved: [],
  saveFailsWith: null,
});

/** The fake of the image saver: a phone whose permissions, downloads and folder the test sets. */
export const imageSavingTest: ImageSavingTestState & { reset(): void } = {
  ...freshState(),
  reset() {
    Object.assign(imageSavingTest, freshState());
  },
};

export const imageSaving: ImageSavingService = {
  get platform() {
    return imageSavingTest.platform;
  },
  get apiLevel() {
    return imageSavingTest.apiLevel;
  },
  hasPermissions: async (permissions) => permissions.every((p) => imageSavingTest.granted.has(p)),
  async requestPermissions(permissions) {
    imageSavingTest.requests.push([...permissions]);
    permissions.forEach((p) => imageSavingTest.grantsWhenAsked.has(p) && imageSavingTest.granted.add(p));
    return permissions.every((p) => imageSavingTest.granted.has(p));
  },
  async download(url, options) {
    imageSavingTest.downloads.push({ url, ...options });
    if (imageSavingTest.reply instanceof Error) throw imageSavingTest.reply;
    return imageSavingTest.reply;
  },
  nameTaken: async (name) => imageSavingTest.files.has(name),
  async saveImage(name, base64, mediaType) {
    if (imageSavingTest.saveFailsWith) throw imageSavingTest.saveFailsWith;
    imageSavingTest.files.add(name);
    imageSavingTest.saved.push({ name, base64, mediaType });
  },
};
