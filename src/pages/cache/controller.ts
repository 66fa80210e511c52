/*
 * Measures how much of the device the downloads and the image cache take up, and clears the image
 * cache on request. The figures come through a replaceable set of sources and land in three
 * signals, all in bytes, from which the share is computed on each read. Clearing ends with a fresh
 * read, so the signals follow what is left on disk.
 */
import { signal } from '@preact/signals-core';
import { Paths } from 'expo-file-system';

import { closeAllLoading, showLoading } from '@/global/dialogs';
import { logger } from '@/global/logger';
import {
  clearAllImageCached,
  getDownloadDirectorySize,
  getTemporaryDirectorySize,
} from '@/services/files';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';
import { appRouter } from '@/router';

const MB = 0x100000;

/** The device's storage in megabytes, or null where the platform does not say. */
function totalDiskMegabytes(): number | null {
  try {
    const bytes = Paths.totalDiskSpace;
    // Zero, negative and non-finite readings all count as unknown.
    return Number.isFinite(bytes) && bytes > 0 ? bytes / MB : null;
  } catch {
    return null;
  }
}

export interface CacheSources {
  totalMegabytes(): number | null;
  downloadSize(): Promise<number>;
  imageCacheSize(): Promise<number>;
  clearImageCache(): Promise<void>;
}

export const deviceCacheSources: CacheSources = {
  totalMegabytes: totalDiskMegabytes,
  downloadSize: getDownloadDirectorySize,
  imageCacheSize: getTemporaryDirectorySize,
  clearImageCache: clearAllImageCached,
};

export class CachePageController {
  readonly diskSpace = signal(0, { name: '_CachePageState.diskSpace' });
  readonly downloadSize = signal(0, { name: '_CachePageState.downloadSize' });
  readonly otherSize = signal(0, { name: '_CachePageState.otherSize' });

  constructor(private readonly sources: CacheSources = deviceCacheSources) {}

  /** The used share of the device, 0 to 1; 0 while the total is unknown. */
  get share(): number {
    const disk = this.diskSpace.value;
    // Guards the division: the total is 0 before the first refresh and when the platform gives no
    // figure.
    if (disk <= 0) return 0;
    return Math.min(1, (this.downloadSize.value + this.otherSize.value) / disk);
  }

  /** Reads the three sizes one after another, each shown as soon as it is known. */
  async refresh(): Promise<void> {
    try {
      // Rounds in megabytes before converting to bytes, so 9.6 becomes 10 × 1,048,576 =
      // 10,485,760. An unknown total becomes 0.
      this.diskSpace.value = Math.round(this.sources.totalMegabytes() ?? 0) * MB;
      this.downloadSize.value = await this.sources.downloadSize();
      this.otherSize.value = await this.sources.imageCacheSize();
    } catch (error) {
      logger.e('cache sizes failed', error);
    }
  }

  manage(): void {
    void selectionClick();
    void appRouter.push('download');
  }

  async clear(): Promise<void> {
    showLoading({ message: '缓存清理中' });
    try {
      void selectionClick();
      await this.sources.clearImageCache();
      showToast('清理成功');
      // refresh catches its own errors, so a failed re-read leaves the success toast standing. The
      // overlay stays up until the re-read ends.
      await this.refresh();
    } catch (error) {
      logger.e('clear image cache failed', error);
    } finally {
      closeAllLoading();
    }
  }
}
