/*
 * Runs the asset cache against a fake file layer, an in-memory store and a clock the test sets by
 * hand. The fake records the addresses downloaded, the files present and the highest number of
 * downloads active together. The tests read those records to check reuse, expiry, the parallel
 * limit and eviction.
 */
import type { AssetFiles } from '@/platform/asset-files';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import {
  cacheFileName,
  MAX_FILES,
  MAX_PARALLEL,
  STALE_AFTER_MS,
  VeloraAssetsCacheManager,
} from '../index';

function fakeFiles() {
  const present = new Set<string>();
  const downloads: string[] = [];
  let active = 0;
  let peak = 0;
  const files: AssetFiles = {
    async download(url, name) {
      downloads.push(url);
      active++;
      peak = Math.max(peak, active);
      // The short wait keeps downloads overlapping; without it the peak would say nothing about
      // the limit.
      await new Promise((r) => setTimeout(r, 1));
      active--;
      present.add(`file:///cache/assets/${name}`);
      return `file:///cache/assets/${name}`;
    },
    exists: (uri) => present.has(uri),
    remove: (uri) => void present.delete(uri),
  };
  return { files, downloads, present, peak: () => peak };
}

describe('VeloraAssetsCacheManager', () => {
  it('downloads once, serves the file after, and again once 30 days have passed', async () => {
    let now = 0;
    const f = fakeFiles();
    const cache = new VeloraAssetsCacheManager(f.files, new MemoryKeyValueStore(), () => now);
    const a = await cache.getSingleFile('https://cdn.example/fm/1.gif');
    await cache.getSingleFile('https://cdn.example/fm/1.gif');
    expect(f.downloads).toHaveLength(1);
    expect(a.endsWith('.gif')).toBe(true);
    // The entry was stored at time 0, so its age is now exactly the limit. Freshness needs an age
    // below the limit, so this already counts as stale.
    now += STALE_AFTER_MS;
    await cache.getSingleFile('https://cdn.example/fm/1.gif');
    expect(f.downloads).toHaveLength(2);
  });

  it('runs at most 10 downloads at once and keeps 200 files', async () => {
    let now = 0;
    const f = fakeFiles();
    // Each clock reading is one higher, which gives the entries distinct ages and makes the
    // eviction order definite.
    const cache = new VeloraAssetsCacheManager(f.files, new MemoryKeyValueStore(), () => now++);
    const urls = Array.from({ length: MAX_FILES + 5 }, (_, i) => `https://cdn.example/${i}.webp`);
    await Promise.all(urls.map((u) => cache.getSingleFile(u)));
    expect(f.peak()).toBeLessThanOrEqual(MAX_PARALLEL);
    expect(f.present.size).toBe(MAX_FILES);
  });

  it('names files by a hash, so an address cannot reach outside the folder', () => {
    // The dots here are followed by a slash, so no extension is found and `bin` is used.
    expect(cacheFileName('https://x/../../etc/passwd')).toMatch(/^[0-9a-f]+\.bin$/);
    expect(cacheFileName('https://x/a.GIF?x=1')).toMatch(/\.gif$/);
  });
});
