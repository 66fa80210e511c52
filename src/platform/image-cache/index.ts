import { Image } from 'expo-image';
import type { ImageCachePlatform } from './types';

export type { ImageCachePlatform } from './types';

// In the browser pictures live in its HTTP cache, which a page can neither measure nor empty.
export const imageCache: ImageCachePlatform = {
  diskCacheUri: () => null,
  async clear() {
    await Image.clearMemoryCache();
  },
};
