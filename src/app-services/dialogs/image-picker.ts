import { File } from 'expo-file-system';

import { checkPhotoPermission } from '@/app-services/photo-permission';

import { logger } from '@/global/logger';

export interface PickedImage {
  readonly uri: string;
}

/** One gallery picture, at most `maxWidth` wide, re-encoded at `imageQuality` percent. */
export async function showImagePicker({
  imageQuality = 85,
  maxWidth = 512,
}: { imageQuality?: number; maxWidth?: number } = {}): Promise<PickedImage | undefined> {
  try {
    if (!(await checkPhotoPermission())) return undefined;
    // Picker and encoder load on first use; the web build's first screen goes without them.
    const [ImagePicker, { manipulateAsync, SaveFormat }] = await Promise.all([
      import('expo-image-picker'),
      import('expo-image-manipulator'),
    ]);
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
