/*
 * Provides an in-memory download platform that moves no bytes. Enqueueing marks the target path as
 * present, and deleting takes it out again. The returned `files` and `calls` are the same objects
 * the platform mutates, so a caller can seed or inspect them directly.
 */
import type { DownloadPlatform } from '../types';

export const MEMORY_ROOT = '/ext';

/** Files in memory; the downloader hands out task ids and records what it is asked. */
export function memoryPlatform() {
  const files = new Set<string>();
  const calls: string[] = [];
  let next = 0;
  const platform: DownloadPlatform = {
    downloader: {
      registerCallback: () => undefined,
      enqueue: async (o) => {
        // The path counts as existing before the id is handed out, and no status report follows
        // because the callback is dropped.
        files.add(`${o.savedDir}/${o.fileName}`);
        return `task-${++next}`;
      },
      cancel: async (id) => void calls.push(`cancel ${id}`),
      remove: async (id, keep) => void calls.push(`remove ${id} keep=${keep}`),
    },
    files: {
      externalStorage: () => MEMORY_ROOT,
      exists: async (p) => files.has(p),
      mkdirp: async () => undefined,
      delete: async (p) => {
        calls.push(`delete ${p}`);
        files.delete(p);
      },
    },
    permissions: {
      hasStoragePermission: async () => true,
      requestStorage: async () => 'granted',
      requestManageExternalStorage: async () => 'granted',
      openAppSettings: async () => undefined,
    },
    fetchToFile: async () => 200,
    showToast: () => undefined,
    logger: { d: () => undefined, e: () => undefined },
  };
  return { platform, files, calls };
}
