import { Directory, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import type { ImageCachePlatform } from './types';

export type { ImageCachePlatform } from './types';

/** The image view's loader keeps its disk cache in this folder of the app's cache directory. */
export const IMAGE_DISK_CACHE_FOLDER = 'image_manager_disk_cache';

export const imageCache: ImageCachePlatform = {
  diskCacheUri: () => new Directory(Paths.cache, IMAGE_DISK_CACHE_FOLDER).uri,
  async clear() {
    // The loader owns the folder's journal: removing files behind its back leaves stale entries.
    await Image.clearDiskCache();
    await Image.clearMemoryCache();
  },
};
