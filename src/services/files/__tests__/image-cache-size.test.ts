/*
 * Checks the cache size and clearing functions against a fake file system described by one table
 * of paths. The real folder walk runs over mocked File and Directory classes, while the image
 * cache and the download service are stubbed, so the expected totals follow from the table alone.
 */
import { clearAllImageCached, getCacheSize, getTemporaryDirectorySize } from '..';

// A small tree standing in for the device's cache directory.
const mockTree: Record<string, number | string[]> = {
  'file:///cache/pictures/': ['file:///cache/pictures/a.0', 'file:///cache/pictures/sub/'],
  'file:///cache/pictures/a.0': 4000,
  'file:///cache/pictures/sub/': ['file:///cache/pictures/sub/b.0'],
  'file:///cache/pictures/sub/b.0': 2500,
  'file:///cache/libCachedImageData/': ['file:///cache/libCachedImageData/old'],
  'file:///cache/libCachedImageData/old': 99,
};

// Jest hoists this call above the imports, and its factory may only use outer variables whose
// names start with "mock". The table is read inside the methods, not while the factory runs, so it
// is filled by then.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      // A number in the table marks a file and an array a directory; an unlisted path is neither.
      return typeof mockTree[this.uri] === 'number';
    }
    get size() {
      return mockTree[this.uri] as number;
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return Array.isArray(mockTree[this.uri]);
    }
    list() {
      return (mockTree[this.uri] as string[]).map((uri) =>
        uri.endsWith('/') ? new Directory(uri) : new File(uri),
      );
    }
  }
  return { File, Directory, Paths: { cache: 'file:///cache/', document: 'file:///doc/' } };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('@/platform/image-cache', () => ({
  imageCache: {
    diskCacheUri: jest.fn((): string | null => 'file:///cache/pictures/'),
    clear: jest.fn(async () => undefined),
  },
}));
jest.mock('@/global/logger', () => ({ logger: { e: jest.fn() } }));
jest.mock('@/services/download', () => ({
  DownloadService: { instance: { getDownloadDirectory: jest.fn(async () => null) } },
}));

const { imageCache } = jest.requireMock('@/platform/image-cache');

describe('image cache size and clearing', () => {
  it("measures the image view's own disk cache to any depth", async () => {
    // 4000 + 2500 from the nested folder; the 99 bytes under libCachedImageData must stay out.
    await expect(getTemporaryDirectorySize()).resolves.toBe(6500);
    await expect(getCacheSize()).resolves.toBe(6500);
  });

  it('is 0 where the platform has no folder to measure', async () => {
    // Applies to one call only, so later tests see the default folder again.
    imageCache.diskCacheUri.mockReturnValueOnce(null);
    await expect(getTemporaryDirectorySize()).resolves.toBe(0);
  });

  it('clears through the image view and passes a failure on', async () => {
    await clearAllImageCached();
    expect(imageCache.clear).toHaveBeenCalledTimes(1);
    imageCache.clear.mockRejectedValueOnce(new Error('busy'));
    await expect(clearAllImageCached()).rejects.toThrow('busy');
  });
});
