/*
 * Adapts the app's permission helpers, toast and logger to the shapes a download platform needs.
 * The gateway is looked up at each call, so nothing is requested from it while the module loads.
 */
import { logger } from '@/global/logger';
import { showToast } from '@/global/utils/toast';
import { hasStoragePermission, permissionGateway } from '@/global/utils/permissions';

import type { DownloadPlatform, StoragePermissions } from './types';

export const appPermissions: StoragePermissions = {
  hasStoragePermission,
  requestStorage: () => permissionGateway().request('storage'),
  // `downloadApk` turns to this when the plain storage request is denied.
  requestManageExternalStorage: () => permissionGateway().request('allFiles'),
  openAppSettings: () => permissionGateway().openAppSettings(),
};

export const appFeedback: Pick<DownloadPlatform, 'showToast' | 'logger'> = {
  showToast: (text) => void showToast(text),
  logger: {
    d: (message) => logger.d(message),
    e: (message, error) => logger.e(message, error),
  },
};
