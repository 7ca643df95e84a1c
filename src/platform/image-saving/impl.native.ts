/*
 * Saves images on phones by writing a file into a Pictures folder and then registering it with the
 * photo library. Permission calls reach the system only on Android; on iOS they answer true at
 * once. Checking a name and saving use the same folder, so a name found free refers to the place
 * the file will go.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import { downloadWithLimits } from './download';
import type { ImageSavingService, MediaPermission } from './types';

const ANDROID_PERMISSION: Record<MediaPermission, Permission> = {
  READ_MEDIA_IMAGES: PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES,
  READ_MEDIA_VIDEO: PermissionsAndroid.PERMISSIONS.READ_MEDIA_VIDEO,
  READ_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  WRITE_EXTERNAL_STORAGE: PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
};

const isAndroid = Platform.OS === 'android';

// Android keeps the file in the app's own pictures folder (the library holds its copy); iOS only
// needs it until the library has taken it.
const folder = () => new Directory(isAndroid ? Paths.document : Paths.cache, 'Pictures');

export const imageSaving: ImageSavingService = {
  platform: isAndroid ? 'android' : 'ios',
  apiLevel: isAndroid ? Number(Platform.Version) : 0,
  async hasPermissions(permissions) {
    if (!isAndroid) return true;
    const granted = await Promise.all(
      permissions.map((p) => PermissionsAndroid.check(ANDROID_PERMISSION[p])),
    );
    return granted.every(Boolean);
  },
  async requestPermissions(permissions) {
    if (!isAndroid) return true;
    // The answers are keyed by Android's permission strings, so the lookup below maps each name
    // again. Any answer other than GRANTED, such as a denial, makes the result false.
    const answers = await PermissionsAndroid.requestMultiple(permissions.map((p) => ANDROID_PERMISSION[p]));
    return permissions.every((p) => answers[ANDROID_PERMISSION[p]] === PermissionsAndroid.RESULTS.GRANTED);
  },
  download: downloadWithLimits,
  async nameTaken(name) {
    return new File(folder(), name).exists;
  },
  async saveImage(name, base64) {
    const directory = folder();
    // Creates missing parent folders and accepts a folder that already exists, so repeated saves
    // work.
    directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, name);
    file.write(base64, { encoding: 'base64' });
    try {
      // The library takes the image from a file address, so the file must be written first.
      await Asset.create(file.uri);
    } finally {
      // Runs even when the library refuses the image, so iOS keeps no leftover file.
      if (!isAndroid && file.exists) file.delete();
    }
  },
};
