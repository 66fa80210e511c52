import { appFeedback, appPermissions } from './platform-shared';
import { fetchTransfer, TaskDownloader, type FileWriter } from './task-downloader';
import type { DownloadFiles, DownloadPlatform, TransferFiles } from './types';

const CACHE_NAME = 'velora-downloads';
/** The folder the service sees; files live in the browser's Cache Storage under these paths. */
const ROOT = '/velora';

const available = () =>
  typeof caches !== 'undefined' && typeof location !== 'undefined' && Boolean(location.origin);

// Cache Storage keys are addresses on the app's own origin that no server answers.
const keyOf = (path: string) => `${location.origin}/__velora-files${encodeURI(path)}`;
const openCache = () => caches.open(CACHE_NAME);

/** One address per stored file while the page lives, so replays do not copy it again. */
const playable = new Map<string, string>();

function forget(path: string): void {
  const url = playable.get(path);
  if (url) URL.revokeObjectURL(url);
  playable.delete(path);
}

/** Collects a transfer and stores it in one piece when it closes. */
function cacheWriter(stored: StoredKeys) {
  return async (path: string): Promise<FileWriter> => {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => void chunks.push(chunk),
      close: async () => {
        const body = new Blob(chunks as BlobPart[]);
        await (await openCache()).put(keyOf(path), new Response(body));
        await stored.changed(keyOf(path), true);
      },
    };
  };
}

/**
 * The stored keys, read from Cache Storage once and kept in step with this page's own writes: a
 * play looks up every track of its list, and one cache lookup each would hold back the sound.
 * Another tab may have changed the store while this one was hidden, so it is read again then.
 */
function storedKeys() {
  let keys: Promise<Set<string> | null> | null = null;
  const read = () =>
    (keys ??= openCache()
      .then((cache) => cache.keys())
      .then((requests) => new Set(requests.map((r) => r.url)))
      // Without a listing each lookup asks the cache itself.
      .catch(() => null));
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') keys = null;
    });
  }
  return {
    has: async (key: string): Promise<boolean> => {
      const known = await read();
      if (known) return known.has(key);
      return Boolean(await (await openCache()).match(key));
    },
    changed: async (key: string, stored: boolean): Promise<void> => {
      const known = await keys;
      if (!known) return;
      if (stored) known.add(key);
      else known.delete(key);
    },
  };
}

function webFiles(): { files: DownloadFiles; transfer: TransferFiles; stored: StoredKeys } {
  const stored = storedKeys();
  const transfer: TransferFiles = {
    commit: async (temporary, path) => {
      const cache = await openCache();
      const written = await cache.match(keyOf(temporary));
      if (!written) throw new Error('the transfer left nothing to keep');
      await cache.put(keyOf(path), written);
      await stored.changed(keyOf(path), true);
      await cache.delete(keyOf(temporary));
      await stored.changed(keyOf(temporary), false);
      forget(path);
    },
    discard: async (temporary) => {
      await (await openCache()).delete(keyOf(temporary));
      await stored.changed(keyOf(temporary), false);
    },
  };
  const files: DownloadFiles = {
    externalStorage: () => (available() ? ROOT : null),
    exists: async (path) => available() && stored.has(keyOf(path)),
    mkdirp: async () => undefined,
    delete: async (path) => {
      forget(path);
      if (!available()) return;
      await (await openCache()).delete(keyOf(path));
      await stored.changed(keyOf(path), false);
    },
    playablePath: async (path) => {
      const known = playable.get(path);
      if (known) return known;
      const found = available() ? await (await openCache()).match(keyOf(path)) : undefined;
      if (!found) return path;
      const url = URL.createObjectURL(await found.blob());
      playable.set(path, url);
      return url;
    },
  };
  return { files, transfer, stored };
}

type StoredKeys = ReturnType<typeof storedKeys>;

const noPackageInstall = async (): Promise<never> => {
  throw new Error('the browser installs no update packages');
};

/**
 * Web preview: downloads are kept in the browser's Cache Storage, so the downloaded badge,
 * offline play and the downloads list work as on a device.
 */
export function createDownloadPlatform(): DownloadPlatform {
  const { files, transfer, stored } = webFiles();
  return {
    downloader: new TaskDownloader(
      fetchTransfer((url, init) => fetch(url, init), cacheWriter(stored)),
      transfer,
    ),
    files,
    permissions: appPermissions,
    fetchToFile: noPackageInstall,
    ...appFeedback,
  };
}
