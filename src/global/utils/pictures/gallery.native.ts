/*
 * Saves pictures to the media library, which takes a file URI, so raw bytes go through a temporary
 * cache file first.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';

import type { GallerySaver } from './gallery';

export const platformGallery: GallerySaver = {
  async saveFile(uri) {
    await MediaLibrary.saveToLibraryAsync(uri);
    return { isSuccess: true };
  },
  async saveBytes(png) {
    const file = new File(Paths.cache, `capture-${Date.now()}.png`);
    file.write(png);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
      return { isSuccess: true };
    } finally {
      // Runs after a failed save too, and the error still reaches the caller.
      file.delete();
    }
  },
};
