import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { logger } from '@/global/logger';
import { imageCache } from '@/platform/image-cache';
import { DownloadService } from '@/services/download';

import { downloadsSize, getSize, type SizedEntry } from './sizes';

export { downloadsSize, getSize, type SizedEntry, smallDownloadFolder } from './sizes';

export const logFileName = 'velora.log';

function entryOf(item: Directory | File): SizedEntry {
  if (item instanceof File) return { kind: 'file', size: item.exists ? (item.size ?? 0) : 0 };
  return { kind: 'directory', list: () => (item.exists ? item.list().map(entryOf) : []) };
}

/** A folder that does not exist yet measures 0. */
function folderSize(directory: Directory): number {
  try {
    return directory.exists ? getSize(entryOf(directory)) : 0;
  } catch (error) {
    logger.e('folder size failed', error);
    return 0;
  }
}

/** Bytes in the image view's disk cache (0 where it cannot be measured). */
export async function getTemporaryDirectorySize(): Promise<number> {
  const uri = imageCache.diskCacheUri();
  return uri ? folderSize(new Directory(uri)) : 0;
}

export async function getDownloadDirectorySize(): Promise<number> {
  const folder: unknown = await DownloadService.instance.getDownloadDirectory('music');
  if (!folder) return 0;
  const directory = folder instanceof Directory ? folder : new Directory(String(folder));
  return downloadsSize(folderSize(directory));
}

export async function getCacheSize(): Promise<number> {
  const [pictures, downloads] = await Promise.all([
    getTemporaryDirectorySize(),
    getDownloadDirectorySize(),
  ]);
  return pictures + downloads;
}

/** Empties the image view's caches; a failure reaches the caller, which closes its overlay. */
export async function clearAllImageCached(): Promise<void> {
  await imageCache.clear();
}

/** Shares the log file when something has put it there. */
export async function shareLog(): Promise<void> {
  try {
    const file = new File(Paths.document, logFileName);
    if (!file.exists) return;
    await Sharing.shareAsync(file.uri, { dialogTitle: logFileName });
  } catch (error) {
    logger.e('shareLog failed', error);
  }
}
