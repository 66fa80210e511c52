/*
 * Tests the device and browser image caches side by side, with the file system and image view
 * replaced by small fakes. The device build must name its disk folder and clear both caches; the
 * browser build has no folder to report.
 */
import { Image } from 'expo-image';

import { IMAGE_DISK_CACHE_FOLDER, imageCache } from '../index.native';
import type { ImageCachePlatform } from '../types';

// Jest resolves the native file first; the browser's is named in full.
const webImageCache = (require('../index.ts') as { imageCache: ImageCachePlatform }).imageCache;

// The fake only joins the parent uri and the folder name, which is all the folder address depends
// on.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  Directory: class {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
  },
}));

jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(async () => true), clearMemoryCache: jest.fn(async () => true) },
}));

// Resets the call counts but keeps the fake results. Without it, the last test could pass on the
// memory clear made by the one before.
beforeEach(() => jest.clearAllMocks());

describe('image cache', () => {
  it('measures the folder the image loader writes, in the cache directory', () => {
    expect(IMAGE_DISK_CACHE_FOLDER).toBe('image_manager_disk_cache');
    expect(imageCache.diskCacheUri()).toBe(
      'file:///data/user/0/app/cache/image_manager_disk_cache/',
    );
  });

  it('clears through the image view, disk and memory', async () => {
    await imageCache.clear();
    expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
    expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
  });

  it('has nothing to measure in the browser', async () => {
    expect(webImageCache.diskCacheUri()).toBeNull();
    await webImageCache.clear();
    expect(Image.clearMemoryCache).toHaveBeenCalled();
  });
});
