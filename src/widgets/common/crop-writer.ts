import { File, Paths } from 'expo-file-system';

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Crops a picture to PNG and writes it as "avatar.png" in the cache directory; answers its address. */
export type AvatarWriter = (uri: string, rect: CropRect) => Promise<string>;

export const writeAvatarPng: AvatarWriter = async (uri, rect) => {
  // The encoder loads with the first crop.
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const cropped = await manipulateAsync(uri, [{ crop: rect }], { format: SaveFormat.PNG });
  const target = new File(Paths.cache, 'avatar.png');
  // Each confirmation replaces the last one's file.
  if (target.exists) target.delete();
  new File(cropped.uri).copy(target);
  return target.uri;
};
