import { Buffer } from 'buffer';
import { downloadWithLimits } from './download';
import type { ImageSavingService } from './types';

/** The web build has no photo library: the browser downloads the image as a file. */
export const imageSaving: ImageSavingService = {
  platform: 'web',
  apiLevel: 0,
  hasPermissions: async () => true,
  requestPermissions: async () => true,
  download: downloadWithLimits,
  // The browser names a repeated download itself.
  nameTaken: async () => false,
  async saveImage(name, base64, mediaType) {
    const blob = new Blob([Buffer.from(base64, 'base64')], { type: mediaType });
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // After the browser has taken the file.
    setTimeout(() => URL.revokeObjectURL(address), 10_000);
  },
};
