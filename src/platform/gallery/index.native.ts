import { File, Paths } from 'expo-file-system';

import type { GallerySaver } from './types';

export { pictureFileName, type GallerySaver } from './types';

// Loaded on first use: the media library's native objects are not there in every runtime.
const mediaLibrary = () => import('expo-media-library');

export const platformGallery: GallerySaver = {
  async saveUrl(url) {
    // Through the cache folder, where the picture cache keeps its files too.
    const file = await File.downloadFileAsync(url, Paths.cache, { idempotent: true });
    await (await mediaLibrary()).saveToLibraryAsync(file.uri);
    return { isSuccess: true };
  },
  async saveBytes(png) {
    const file = new File(Paths.cache, `capture-${Date.now()}.png`);
    file.write(png);
    try {
      await (await mediaLibrary()).saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } finally {
      file.delete();
    }
  },
};
