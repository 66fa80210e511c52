export {
  DownloadService,
  downloadCallback,
  DOWNLOADER_PORT_NAME,
  DOWNLOAD_FAILED,
  APK_NOT_FOUND,
  type DownloadHistoryStore,
} from './download-service';
export { portRegistry, ReceivePort, type SendPort } from './port-registry';
export {
  TaskDownloader,
  fetchTransfer,
  chunksOf,
  type Transfer,
  type FileWriter,
} from './task-downloader';
export * from './types';

import { DownloadService } from './download-service';

/** The one service, created on first use. */
export const downloadServie: DownloadService = new Proxy({} as DownloadService, {
  // The service is built on the first property read, not on import, so `usePlatform` can still be
  // called after this module has loaded.
  get(_target, key) {
    const service = DownloadService.instance;
    const value = Reflect.get(service, key, service) as unknown;
    // Bound to the real service; otherwise `this` would be the proxy and assignments would land on
    // its empty target.
    return typeof value === 'function'
      ? (value as (...a: unknown[]) => unknown).bind(service)
      : value;
  },
});
