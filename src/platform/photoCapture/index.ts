/*
 * Takes a photo with the system camera and returns it as a size-limited JPEG kept in the cache.
 * The picker's file is rendered through the manipulator, moved to the images folder under a unique
 * name, and then read back as bytes. Cancelling and failing are both ordinary results, so callers
 * look at the status rather than catch.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { SaveFormat, ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { PHOTO_QUALITY, fitWithin, photoFileName, type CaptureResult } from './types';

export type { CaptureResult, CapturedPhoto } from './types';
export { PHOTO_MAX_SIDE, PHOTO_QUALITY, fitWithin, photoFileName } from './types';

/** The app's cache folder for photos; the cache is never part of the device's backup. */
function imagesFolder(): Directory {
  const folder = new Directory(Paths.cache, 'images');
  folder.create({ idempotent: true, intermediates: true });
  return folder;
}

export async function takePhoto(): Promise<CaptureResult> {
  try {
    const picked = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PHOTO_QUALITY, exif: false });
    if (picked.canceled || !picked.assets?.[0]) return { status: 'cancelled' };
    const asset = picked.assets[0];
    const size = fitWithin(asset.width, asset.height);
    const context = ImageManipulator.manipulate(asset.uri);
    // Resizes only when the fitted size differs: 4032 x 3024 becomes 1024 x 768, while 800 x 600
    // is just re-encoded.
    if (size.width !== asset.width || size.height !== asset.height) context.resize(size);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    const file = new File(saved.uri);
    const fileName = photoFileName(asset.fileName, asset.uri);
    // The last extension is swapped for `.jpg` because the saved file is JPEG whatever the source
    // was: `IMG_1.heic` becomes `<milliseconds>-IMG_1.jpg`. The time prefix keeps photos with
    // equal names apart.
    const target = new File(imagesFolder(), `${Date.now()}-${fileName.replace(/\.[^.]*$/, '')}.jpg`);
    await file.move(target);
    return {
      status: 'taken',
      photo: {
        uri: target.uri,
        fileName: target.name,
        width: saved.width,
        height: saved.height,
        bytes: await target.bytes(),
      },
    };
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
