import { appFeedback, appPermissions } from './platform-shared';
import { fetchTransfer, TaskDownloader } from './task-downloader';
import type { DownloadPlatform } from './types';

const noFileStorage = async (): Promise<never> => {
  throw new Error('this platform keeps no downloaded files');
};

/**
 * Web preview: there is no app storage folder for audio files, so `getDownloadDirectory`
 * answers null and no download starts; tracks play from the stream.
 */
export function createDownloadPlatform(): DownloadPlatform {
  return {
    downloader: new TaskDownloader(fetchTransfer(fetch, noFileStorage)),
    files: {
      externalStorage: () => null,
      exists: async () => false,
      mkdirp: async () => undefined,
      delete: async () => undefined,
    },
    permissions: appPermissions,
    fetchToFile: noFileStorage,
    ...appFeedback,
  };
}
