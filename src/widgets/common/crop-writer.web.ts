import type { AvatarWriter, CropRect } from './crop-writer';

export type { AvatarWriter, CropRect };

// The web build has no cache directory; the cropped PNG travels as its own address.
export const writeAvatarPng: AvatarWriter = async (uri, rect) => {
  // The encoder loads with the first crop.
  const { manipulateAsync, SaveFormat } = await import('expo-image-manipulator');
  const cropped = await manipulateAsync(uri, [{ crop: rect }], { format: SaveFormat.PNG });
  return cropped.uri;
};
