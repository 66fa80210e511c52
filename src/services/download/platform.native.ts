/*
 * Builds the download platform for the device from expo-file-system and NetInfo. Tracks go through
 * TaskDownloader, which is given the transfer, the commit and discard steps and the start
 * conditions; the update package uses `fetchToFile` directly. Callers deal in plain paths, which
 * are turned into file URIs at each call into the file system.
 */
import NetInfo from '@react-native-community/netinfo';
import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';

import { appFeedback, appPermissions } from './platform-shared';
import { TaskDownloader, type Transfer } from './task-downloader';
import type { DownloadConditions, DownloadPlatform, FileFetcher, TransferFiles } from './types';

const toPath = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
const toUri = (path: string) => `file://${encodeURI(path)}`;

/**
 * Resumable transfer of expo-file-system into the (temporary) path it is given. Its request
 * has no time-out of its own: the downloader gives up on a transfer that stops moving.
 */
const resumableTransfer: Transfer = async (options, path, onBytes, signal) => {
  const task = createDownloadResumable(
    options.url,
    toUri(path),
    { headers: options.headers },
    ({ totalBytesWritten, totalBytesExpectedToWrite }) =>
      onBytes(totalBytesWritten, totalBytesExpectedToWrite),
  );
  // Passes the downloader's abort on to the native task, which knows nothing of the signal.
  const onAbort = () => void task.cancelAsync();
  signal.addEventListener('abort', onAbort);
  try {
    const result = await task.downloadAsync();
    // A cancelled task can resolve without a result; throwing keeps that from being taken for a
    // finished file.
    if (!result) throw new Error('canceled');
    // An HTTP error still resolves, with the error page as the file, so without this check that
    // page would be kept as a track.
    if (result.status !== 200) throw new Error(`HTTP ${result.status}`);
  } finally {
    signal.removeEventListener('abort', onAbort);
  }
};

const transferFiles: TransferFiles = {
  commit: async (temporary, path) => {
    new File(toUri(temporary)).moveSync(new File(toUri(path)), { overwrite: true });
  },
  discard: async (temporary) => {
    const file = new File(toUri(temporary));
    // A transfer can end before it has written anything, so the file may not exist.
    if (file.exists) file.delete();
  },
};

// The checks the system downloader would make before it starts: free space and the network.
const conditions: DownloadConditions = {
  availableBytes: async () => Paths.availableDiskSpace,
  onMobileData: async () => (await NetInfo.fetch()).type === 'cellular',
};

/**
 * Writes straight to the final path and returns the HTTP status instead of throwing on it;
 * `downloadApk` deletes the file on anything but 200 and gives 404 its own message.
 */
const fetchToFile: FileFetcher = async (url, path, onProgress) => {
  const task = createDownloadResumable(url, toUri(path), {}, (p) =>
    onProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite),
  );
  const result = await task.downloadAsync();
  if (!result) throw new Error('canceled');
  return result.status;
};

/** Android: files under the app's own storage, transfers by expo-file-system. */
export function createDownloadPlatform(): DownloadPlatform {
  return {
    downloader: new TaskDownloader(resumableTransfer, transferFiles, conditions),
    files: {
      externalStorage: () => toPath(Paths.document.uri),
      exists: async (path) => new File(toUri(path)).exists,
      mkdirp: async (path) => {
        const dir = new Directory(toUri(path));
        if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      },
      delete: async (path) => {
        const file = new File(toUri(path));
        if (file.exists) file.delete();
      },
    },
    permissions: appPermissions,
    fetchToFile,
    ...appFeedback,
  };
}
