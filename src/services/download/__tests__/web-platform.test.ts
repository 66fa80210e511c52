/** @jest-environment node */
import { createServer, type Server } from 'node:http';

import { JournalTrack } from '@/models/journal-track';
import { DownloadService } from '@/services/download/download-service';
import { nodeFetch } from '@/services/download/testing/node-platform';

// The browser's files, picked by name: Jest resolves the device's by default.
const { createDownloadPlatform } = jest.requireActual<
  typeof import('@/services/download/platform')
>('@/services/download/platform.ts');

/** Cache Storage as the browser offers it, kept in memory. */
class MemoryCache {
  readonly entries = new Map<string, Blob>();
  /**
   * Calls counted by kind, so a test can tell one listing of the store from a lookup per file.
   */
  asked = { keys: 0, match: 0 };
  async keys() {
    this.asked.keys++;
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async put(key: string, response: Response) {
    // The body is read to its end before the entry is set, so a response that breaks off midway
    // rejects and stores nothing.
    this.entries.set(key, await response.blob());
  }
  async match(key: string) {
    this.asked.match++;
    const blob = this.entries.get(key);
    // A response body can be read only once, so each match wraps the blob in a new Response.
    return blob ? new Response(blob) : undefined;
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

const cache = new MemoryCache();
const body = Buffer.alloc(32 * 1024, 3);
let server: Server;
let base: string;

beforeAll(async () => {
  // These globals have to be in place before a test builds the platform; the origin given here
  // shows up in the cache keys checked below.
  Object.assign(globalThis, {
    caches: { open: async () => cache },
    location: { origin: 'http://127.0.0.1:8902' },
    fetch: nodeFetch,
  });
  // React Native's URL stands in for the browser's here; give it the browser's blob addresses.
  let made = 0;
  // The address carries a running number and the blob's size, so the first one for the full body
  // is blob:test/0-32768. The counter is not reset between tests, so the test that expects 0 must
  // be the first to make an address.
  URL.createObjectURL = jest.fn((blob: Blob) => `blob:test/${made++}-${blob.size}`);
  URL.revokeObjectURL = jest.fn();
  server = createServer((req, res) => {
    if (req.url?.startsWith('/broken')) {
      // Announces 32,768 bytes, sends 1,000 and drops the connection 5 ms later: the client sees a
      // good status and then a truncated body.
      res.writeHead(200, { 'content-length': String(body.length) });
      res.write(body.subarray(0, 1000));
      return void setTimeout(() => res.destroy(), 5);
    }
    res.writeHead(200, { 'content-length': String(body.length) });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, so `base` can be built only once the server listens.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

afterAll(() => new Promise((ok) => server.close(ok)));
beforeEach(() => {
  // All tests share the one cache object, so entries and counters are cleared before each.
  cache.entries.clear();
  cache.asked = { keys: 0, match: 0 };
});

/**
 * The path chooses the server's behaviour: one starting with /broken is cut off, any other gets
 * the full body.
 */
const track = (id: string, path = '/ok.wav') =>
  new JournalTrack({
    id,
    title: id,
    artist: null,
    album: null,
    src: `${base}${path}`,
    pic: 'p',
    lrc: null,
    journalNo: '1',
    songNo: 1,
    haveCollect: false,
  });

/**
 * Polls every 5 ms in real time, since the transfer runs over a real socket, and throws once the
 * limit has passed.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 5));
  }
};

/**
 * Builds a new service over the browser platform; `rows` collects the ids passed to the download
 * history.
 */
function webService() {
  const rows: string[] = [];
  // The browser grants storage by itself; the device's permission module is not asked here.
  const platform = {
    ...createDownloadPlatform(),
    permissions: {
      hasStoragePermission: async () => true,
      requestStorage: async () => 'granted' as const,
      requestManageExternalStorage: async () => 'granted' as const,
      openAppSettings: async () => undefined,
    },
  };
  const service = new DownloadService(platform, {
    insert: async (t) => rows.push(t.id),
  });
  return { service, rows };
}

describe('downloads on the web preview', () => {
  it('keeps the file in the browser and plays it from there', async () => {
    const { service, rows } = webService();
    const taskId = await service.download(track('w1'));
    expect(taskId).toEqual(expect.any(String));
    // The history insert is started before `download` returns, so the row is there while the
    // transfer may still be running.
    expect(rows).toEqual(['w1']);
    await until(() => service.progressSignal.value.get(taskId!) === 100);
    const path = await service.checkExists('w1');
    expect(path).toBe('/velora/music/w1.hash');
    expect([...cache.entries.keys()]).toEqual([
      'http://127.0.0.1:8902/__velora-files/velora/music/w1.hash',
    ]);
    const address = await service.playablePath(path!);
    expect(address).toBe(`blob:test/0-${body.length}`);
    // One address per file: a replay does not copy the bytes again.
    await expect(service.playablePath(path!)).resolves.toBe(address);
    // A second tap finds the stored file and starts nothing.
    await expect(service.download(track('w1'))).resolves.toBe(path);
    expect(rows).toEqual(['w1']);
  });

  it('a broken transfer leaves nothing that counts as downloaded', async () => {
    const { service } = webService();
    const taskId = await service.download(track('b1', '/broken'));
    await until(() => service.progressSignal.value.has(taskId!));
    // A failed task loses its progress entry, so a missing value counts as ended here, as 0 does.
    await until(() => cache.entries.size === 0 && !service.progressSignal.value.get(taskId!));
    // Gives a late write time to show up before the store is checked again.
    await new Promise((ok) => setTimeout(ok, 50));
    await expect(service.checkExists('b1')).resolves.toBeNull();
    expect(cache.entries.size).toBe(0);
  });

  it('answers a whole list from one reading of the store, and follows its own writes', async () => {
    const { service } = webService();
    const taskId = await service.download(track('k1'));
    await until(() => service.progressSignal.value.get(taskId!) === 100);
    const before = { ...cache.asked };
    const found = await Promise.all(['k1', 'k2', 'k3', 'k4'].map((id) => service.checkExists(id)));
    expect(found).toEqual(['/velora/music/k1.hash', null, null, null]);
    expect(cache.asked.match).toBe(before.match);
    // Counted from the start of the test, so the check `download` makes before enqueuing shares
    // this one listing with the four lookups.
    expect(cache.asked.keys).toBe(1);
    await service.deleteFile(found[0]!);
    await expect(service.checkExists('k1')).resolves.toBeNull();
    // The deletion is known without listing the store again.
    expect(cache.asked.keys).toBe(1);
  });
});
