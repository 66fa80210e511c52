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
async function cacheWriter(path: string): Promise<FileWriter> {
  const chunks: Uint8Array[] = [];
  return {
    write: async (chunk) => void chunks.push(chunk),
    close: async () => {
      const body = new Blob(chunks as BlobPart[]);
      await (await openCache()).put(keyOf(path), new Response(body));
    },
  };
}

const transferFiles: TransferFiles = {
  commit: async (temporary, path) => {
    const cache = await openCache();
    const written = await cache.match(keyOf(temporary));
    if (!written) throw new Error('the transfer left nothing to keep');
    await cache.put(keyOf(path), written);
    await cache.delete(keyOf(temporary));
    forget(path);
  },
  discard: async (temporary) => {
    await (await openCache()).delete(keyOf(temporary));
  },
};

const files: DownloadFiles = {
  externalStorage: () => (available() ? ROOT : null),
  exists: async (path) => {
    if (!available()) return false;
    return Boolean(await (await openCache()).match(keyOf(path)));
  },
  mkdirp: async () => undefined,
  delete: async (path) => {
    forget(path);
    if (available()) await (await openCache()).delete(keyOf(path));
  },
  playablePath: async (path) => {
    const known = playable.get(path);
    if (known) return known;
    const stored = available() ? await (await openCache()).match(keyOf(path)) : undefined;
    if (!stored) return path;
    const url = URL.createObjectURL(await stored.blob());
    playable.set(path, url);
    return url;
  },
};

const noPackageInstall = async (): Promise<never> => {
  throw new Error('the browser installs no update packages');
};

/**
 * Web preview: downloads are kept in the browser's Cache Storage, so the downloaded badge,
 * offline play and the downloads list work as on a device.
 */
export function createDownloadPlatform(): DownloadPlatform {
  return {
    downloader: new TaskDownloader(
      fetchTransfer((url, init) => fetch(url, init), cacheWriter),
      transferFiles,
    ),
    files,
    permissions: appPermissions,
    fetchToFile: noPackageInstall,
    ...appFeedback,
  };
}
