import { File } from 'expo-file-system';

import { checkPhotoPermission } from '@/app-services/photo-permission';

import { logger } from '@/global/logger';

export interface PickedImage {
  readonly uri: string;
}

let pickerModules: Promise<
  [typeof import('expo-image-picker'), typeof import('expo-image-manipulator')]
> | null = null;

/**
 * Loads the picker and the encoder ahead of a tap. They load on first use (the web build's first
 * screen goes without them), but a browser opens its file chooser only while the tap is fresh, a
 * few seconds: a first tap that waited for them on a busy device would open nothing.
 */
export function preloadImagePicker() {
  pickerModules ??= Promise.all([import('expo-image-picker'), import('expo-image-manipulator')]);
  pickerModules.catch(() => {
    pickerModules = null;
  });
  return pickerModules;
}

/** One gallery picture, at most `maxWidth` wide, re-encoded at `imageQuality` percent. */
export async function showImagePicker({
  imageQuality = 85,
  maxWidth = 512,
}: { imageQuality?: number; maxWidth?: number } = {}): Promise<PickedImage | undefined> {
  try {
    if (!(await checkPhotoPermission())) return undefined;
    const [ImagePicker, { manipulateAsync, SaveFormat }] = await preloadImagePicker();
    const picked = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
    });
    const asset = picked.canceled ? undefined : picked.assets?.[0];
    if (!asset) return undefined;
    const resize = asset.width > maxWidth ? [{ resize: { width: maxWidth } }] : [];
    const result = await manipulateAsync(asset.uri, resize, {
      compress: imageQuality / 100,
      format: SaveFormat.JPEG,
    });
    return fileExists(result.uri) ? { uri: result.uri } : undefined;
  } catch (error) {
    logger.e('showImagePicker failed', error);
    return undefined;
  }
}

function fileExists(uri: string): boolean {
  if (!uri.startsWith('file:')) return true;
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}
