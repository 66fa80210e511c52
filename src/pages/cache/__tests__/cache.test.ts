/*
 * Checks the cache page's controller against real folders in a temporary directory instead of the
 * device's storage. The sources built here measure and delete files under two folders, one for
 * music and one for pictures, while the total disk size is a plain argument. Each test fills the
 * folders, drives refresh or clear, and then reads the controller's signals and the toast and
 * overlay mocks.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { downloadsSize, getSize, type SizedEntry } from '@/services/files/sizes';

import { CachePageController, type CacheSources } from '../controller';

// Jest lifts these mock calls above the imports, so a factory has to require its helper itself; an
// imported name would not be ready yet.
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/dialogs', () => ({ showLoading: jest.fn(), closeAllLoading: jest.fn() }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(async () => undefined) }));

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { closeAllLoading } = jest.requireMock('@/global/dialogs') as { closeAllLoading: jest.Mock };

/**
 * Describes a real path in the shape getSize expects. A directory's children are read only when
 * list is called, and each child is described the same way, so nesting can have any depth.
 */
function entryOf(p: string): SizedEntry {
  const stat = fs.statSync(p);
  if (stat.isFile()) return { kind: 'file', size: stat.size };
  return { kind: 'directory', list: () => fs.readdirSync(p).map((n) => entryOf(path.join(p, n))) };
}
/**
 * A folder that does not exist counts as 0 instead of making statSync throw.
 */
const sizeOf = (dir: string) => (fs.existsSync(dir) ? getSize(entryOf(dir)) : 0);

let root: string;
let music: string;
let pictures: string;
/**
 * Only the download figure goes through downloadsSize; the picture figure is the raw sum, which is
 * why a 2048-byte picture still counts further down.
 */
const sources = (total: number | null): CacheSources => ({
  totalMegabytes: () => total,
  downloadSize: async () => downloadsSize(sizeOf(music)),
  imageCacheSize: async () => sizeOf(pictures),
  clearImageCache: async () => {
    for (const name of fs.readdirSync(pictures))
      fs.rmSync(path.join(pictures, name), { recursive: true });
  },
});
/**
 * Creates missing parent folders first, so tests can name nested paths directly.
 */
const write = (file: string, bytes: number) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.alloc(bytes));
};

beforeEach(() => {
  jest.clearAllMocks();
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-page-'));
  music = path.join(root, 'music');
  pictures = path.join(root, 'pictures');
  fs.mkdirSync(music);
  fs.mkdirSync(pictures);
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('sizes', () => {
  it('start at zero before the first read', () => {
    const page = new CachePageController(sources(1024));
    expect([page.diskSpace.value, page.downloadSize.value, page.otherSize.value]).toEqual([
      0, 0, 0,
    ]);
    expect(page.share).toBe(0);
  });

  // The two rows sit on either side of the threshold: 10,239 bytes are reported as 0, while 10,240
  // bytes are reported in full.
  it.each([
    [10_239, 0],
    [10_240, 10_240],
  ])('a download folder of %d bytes counts %d', async (bytes, counted) => {
    write(path.join(music, 'sub', 'a.hash'), bytes);
    const page = new CachePageController(sources(1));
    await page.refresh();
    expect(page.downloadSize.value).toBe(counted);
  });

  // 300,000 + 224,288 gives 524,288 bytes of music, and the pictures add another 524,288. The
  // total of 9.6 rounds to 10 megabytes, or 10,485,760 bytes, so the share is 1,048,576 /
  // 10,485,760 = 0.1.
  it('sums nested files, relates them to the device and rounds the total to whole megabytes', async () => {
    write(path.join(music, 'a.hash'), 300_000);
    write(path.join(music, 'deep', 'b.hash'), 224_288);
    write(path.join(pictures, 'x', 'y.img'), 524_288);
    const page = new CachePageController(sources(9.6));
    await page.refresh();
    expect(page.diskSpace.value).toBe(10 * 1_048_576);
    expect(page.downloadSize.value).toBe(524_288);
    expect(page.otherSize.value).toBe(524_288);
    expect(page.share).toBeCloseTo(0.1);
  });

  it('a device that reports no storage gives a share of 0 but still shows the sizes', async () => {
    write(path.join(pictures, 'p.img'), 2048);
    const page = new CachePageController(sources(null));
    await page.refresh();
    expect(page.share).toBe(0);
    expect(page.otherSize.value).toBe(2048);
  });
});

describe('clearing', () => {
  it('empties the picture cache only, says so and reads the sizes again', async () => {
    // At 20,000 bytes the music is above the 10,240-byte threshold, so its size stays visible and
    // proves the folder was left alone.
    write(path.join(music, 'a.hash'), 20_000);
    write(path.join(pictures, 'p1.img'), 5000);
    write(path.join(pictures, 'nested', 'p2.img'), 5000);
    const page = new CachePageController(sources(100));
    await page.refresh();
    await page.clear();
    expect(page.otherSize.value).toBe(0);
    expect(page.downloadSize.value).toBe(20_000);
    expect(showToast).toHaveBeenCalledWith('清理成功');
    expect(closeAllLoading).toHaveBeenCalled();
  });

  it('a failure closes the overlay without the success toast', async () => {
    const failing = {
      ...sources(100),
      // Placed after the spread so that it replaces the working version; the other sources stay
      // usable.
      clearImageCache: async () => Promise.reject(new Error('busy')),
    };
    const page = new CachePageController(failing);
    await page.clear();
    expect(showToast).not.toHaveBeenCalled();
    expect(closeAllLoading).toHaveBeenCalled();
  });
});
