/** Statuses the background downloader reports with each progress message. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

export interface EnqueueOptions {
  url: string;
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
  saveInPublicStorage: boolean;
  timeoutMs: number;
  allowCellular: boolean;
}

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

/** The platform's downloader: runs transfers off the UI code path and reports by task id. */
export interface BackgroundDownloader {
  /** The callback runs in the downloader's own context; it may only reach the app through a port. */
  registerCallback(callback: DownloadCallback, step: number): void;
  enqueue(options: EnqueueOptions): Promise<string | null>;
  cancel(taskId: string): Promise<void>;
  /** Forgets a task, keeping its file when asked. */
  remove(taskId: string, keepFile: boolean): Promise<void>;
}

/** The few file operations the service needs; paths are plain paths (no scheme). */
export interface DownloadFiles {
  /** The app's external storage folder, or null when the device offers none. */
  externalStorage(): string | null;
  exists(path: string): Promise<boolean>;
  mkdirp(path: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** An address the audio player can open for a stored file; the path itself when absent. */
  playablePath?(path: string): Promise<string>;
}

/** How a transfer's file becomes the download: written under a temporary name, then moved. */
export interface TransferFiles {
  /** Moves a finished transfer onto its final path, replacing what is there. */
  commit(temporaryPath: string, path: string): Promise<void>;
  /** Removes what an unfinished transfer left. */
  discard(temporaryPath: string): Promise<void>;
}

/** What the device can tell about the conditions a download asks for. */
export interface DownloadConditions {
  /** Free bytes where downloads are kept; null when unknown. */
  availableBytes?(): Promise<number | null>;
  /** True while the device is on mobile data. */
  onMobileData?(): Promise<boolean>;
}

export type PermissionAnswer = 'granted' | 'denied' | 'limited' | 'restricted' | 'blocked';

export interface StoragePermissions {
  /** Asks for the storage permission; the track download goes on only when granted. */
  hasStoragePermission(): Promise<boolean>;
  requestStorage(): Promise<PermissionAnswer>;
  requestManageExternalStorage(): Promise<PermissionAnswer>;
  openAppSettings(): Promise<void>;
}

/** Fetches one address to a file, reporting bytes; answers the HTTP status. */
export type FileFetcher = (
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
) => Promise<number>;

export interface DownloadPlatform {
  downloader: BackgroundDownloader;
  files: DownloadFiles;
  permissions: StoragePermissions;
  fetchToFile: FileFetcher;
  showToast(text: string): void;
  logger: { d(message: string): void; e(message: string, error?: unknown): void };
}
