import { signal, type Signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import { isPlainFileName } from '@/models/file-name';
import type { AppVersion } from '@/models/app-version';
import type { JournalTrack } from '@/models/journal-track';

import { createDownloadPlatform } from './platform';
import { portRegistry, ReceivePort } from './port-registry';
import { DownloadTaskStatus, type DownloadPlatform } from './types';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';
export const DOWNLOAD_FAILED = '下载失败，请稍后重试';
export const APK_NOT_FOUND = '未找到文件，下载失败';

const PROGRESS_STEP = 10;

export interface DownloadHistoryStore {
  insert(track: JournalTrack): Promise<number>;
}

/** Track downloads through the background downloader, and the update package. */
export class DownloadService {
  private static current: DownloadService | null = null;
  private static platformFactory: (() => DownloadPlatform) | null = null;
  // The database layer loads with the first recorded download, not with the first screen.
  private static historyStore: () => DownloadHistoryStore = () => ({
    insert: async (track) => (await import('@/database')).DownloadHistory.insert(track),
  });

  /** Sets what `instance` is built from (start-up wiring and tests). */
  static usePlatform(factory: () => DownloadPlatform, history?: () => DownloadHistoryStore): void {
    DownloadService.platformFactory = factory;
    if (history) DownloadService.historyStore = history;
    DownloadService.current = null;
  }

  static get instance(): DownloadService {
    if (!DownloadService.current) {
      const factory = DownloadService.platformFactory ?? createDownloadPlatform;
      DownloadService.current = new DownloadService(factory(), DownloadService.historyStore());
    }
    return DownloadService.current;
  }

  /** Task id → last reported percent. */
  readonly progressSignal: Signal<ReadonlyMap<string, number>> = signal(new Map(), {
    name: 'DownloadService.progressSignal',
  });

  private readonly port = new ReceivePort();
  /** Track id → its running task, so a second tap shares the transfer. */
  private readonly runningByTrack = new Map<string, string>();
  /** Task id → where it writes, to clean up a transfer that did not finish. */
  private readonly pathByTask = new Map<string, { trackId: string; path: string }>();
  private readonly starting = new Map<string, Promise<string | null>>();

  constructor(
    private readonly platform: DownloadPlatform,
    private readonly history: DownloadHistoryStore,
  ) {
    portRegistry.replace(DOWNLOADER_PORT_NAME, this.port.sendPort);
    this.port.listen((message) => this.onPortMessage(message));
    platform.downloader.registerCallback(downloadCallback, PROGRESS_STEP);
  }

  getDownloadDirectory(name: string): string | null {
    const root = this.platform.files.externalStorage();
    return root ? `${root.replace(/\/+$/, '')}/${name}` : null;
  }

  async checkExists(id: string): Promise<string | null> {
    const folder = this.getDownloadDirectory('music');
    const fileName = `${id}.hash`;
    if (!folder || !isPlainFileName(fileName)) return null;
    const path = `${folder}/${fileName}`;
    return (await this.platform.files.exists(path)) ? path : null;
  }

  /** What the player opens for a downloaded file (the browser keeps it behind an address). */
  async playablePath(path: string): Promise<string> {
    const { files } = this.platform;
    if (!files.playablePath) return path;
    try {
      return await files.playablePath(path);
    } catch (error) {
      this.platform.logger.e('playable path error: ', error);
      return path;
    }
  }

  async download(track: JournalTrack): Promise<string | null> {
    // A second tap while the first is still being set up waits for it instead of enqueuing again.
    const starting = this.starting.get(track.id);
    if (starting) {
      const result = await starting;
      if (result && this.pathByTask.has(result)) track.taskId = result;
      return result;
    }
    const start = this.startDownload(track);
    this.starting.set(track.id, start);
    try {
      return await start;
    } finally {
      this.starting.delete(track.id);
    }
  }

  private async startDownload(track: JournalTrack): Promise<string | null> {
    const { permissions, files, downloader, logger } = this.platform;
    if (!(await permissions.hasStoragePermission())) {
      this.platform.showToast('请开启文件存储权限');
      return null;
    }
    const running = this.runningByTrack.get(track.id);
    if (running) {
      track.taskId = running;
      return running;
    }
    const existing = await this.checkExists(track.id);
    if (existing) return existing;
    const fileName = track.fileName;
    if (!fileName) {
      logger.e(`download refused, not a plain file name: ${track.id}`);
      return null;
    }
    const folder = this.getDownloadDirectory('music');
    if (!folder) return null;
    await files.mkdirp(folder);
    let taskId: string | null = null;
    try {
      taskId = await downloader.enqueue({
        url: track.src,
        savedDir: folder,
        fileName,
        headers: {},
        showNotification: false,
        openFileFromNotification: false,
        requiresStorageNotLow: true,
        saveInPublicStorage: false,
        timeoutMs: 15_000,
        allowCellular: true,
      });
    } catch (error) {
      logger.e('download enqueue error: ', error);
    }
    if (!taskId) return null;
    this.runningByTrack.set(track.id, taskId);
    this.pathByTask.set(taskId, { trackId: track.id, path: `${folder}/${fileName}` });
    track.taskId = taskId;
    this.history
      .insert(track)
      .catch((error: unknown) => logger.e('DownloadHistory.insert error: ', error));
    return taskId;
  }

  async cancelTask(taskId: string): Promise<void> {
    try {
      await this.platform.downloader.cancel(taskId);
    } catch {
      // The downloader does not hold the task or it has finished.
    }
    await this.dropUnfinished(taskId);
  }

  /** Downloads page: forgets a task but keeps its file. */
  async removeTask(taskId: string): Promise<void> {
    try {
      await this.platform.downloader.remove(taskId, true);
    } catch {
      // Unknown to the downloader.
    }
  }

  /** Downloads page: deletes a downloaded (or partly written) file found by `checkExists`. */
  async deleteFile(path: string): Promise<void> {
    await this.platform.files.delete(path);
  }

  /** Downloads page: drops a task's progress entry. */
  removeProgress(taskId: string): void {
    const next = new Map(this.progressSignal.peek());
    if (next.delete(taskId)) this.progressSignal.value = next;
  }

  async downloadApk(
    version: AppVersion,
    onProgress: (received: number, total: number) => void,
  ): Promise<string | null> {
    const { permissions, files, logger } = this.platform;
    let answer = await permissions.requestStorage();
    if (answer === 'denied') answer = await permissions.requestManageExternalStorage();
    if (answer === 'denied') {
      await permissions.openAppSettings();
      return null;
    }
    const folder = this.getDownloadDirectory('apk');
    if (!folder) return null;
    const fileName = `${version.version}.apk`;
    if (!isPlainFileName(fileName)) {
      logger.e(`update package refused, not a plain file name: ${version.version}`);
      throw new Error(DOWNLOAD_FAILED);
    }
    const path = `${folder}/${fileName}`;
    let status: number;
    try {
      await files.mkdirp(folder);
      status = await this.platform.fetchToFile(version.url, path, onProgress);
    } catch (error) {
      logger.e('downloadApk error: ', error);
      throw new Error(DOWNLOAD_FAILED);
    }
    if (status === 200) return path;
    await files.delete(path).catch(() => undefined);
    if (status === 404) throw new Error(APK_NOT_FOUND);
    logger.e(`downloadApk error: HTTP ${status}`);
    throw new Error(DOWNLOAD_FAILED);
  }

  private onPortMessage(message: unknown): void {
    if (!Array.isArray(message) || message.length < 3) return;
    const [id, status, progress] = message as [unknown, unknown, unknown];
    if (typeof id !== 'string' || typeof status !== 'number' || typeof progress !== 'number')
      return;
    this.platform.logger.d(`>>>>>receive: ${id}: ${progress} ${status}`);
    const ended = status === DownloadTaskStatus.failed || status === DownloadTaskStatus.canceled;
    const next = new Map(this.progressSignal.peek());
    // A task that failed or was cancelled is not running, whatever its last percentage was:
    // kept below 100 it would pass for a running download everywhere the map is read.
    if (ended) next.delete(id);
    else next.set(id, progress);
    if (!ended || this.progressSignal.peek().has(id)) this.progressSignal.value = next;
    if (status === DownloadTaskStatus.complete) {
      this.finish(id);
    } else if (ended) {
      void this.dropUnfinished(id);
    }
  }

  private finish(taskId: string): void {
    const entry = this.pathByTask.get(taskId);
    if (!entry) return;
    this.pathByTask.delete(taskId);
    if (this.runningByTrack.get(entry.trackId) === taskId)
      this.runningByTrack.delete(entry.trackId);
  }

  /** A transfer that did not complete leaves no file that would pass for a download. */
  private async dropUnfinished(taskId: string): Promise<void> {
    const entry = this.pathByTask.get(taskId);
    if (!entry) return;
    this.finish(taskId);
    try {
      await this.platform.files.delete(entry.path);
    } catch (error) {
      this.platform.logger.e('partial download cleanup error: ', error);
    }
  }
}

/** Runs in the downloader's context: it can only reach the app through the named port. */
export function downloadCallback(id: string, status: number, progress: number): void {
  const port = portRegistry.lookup(DOWNLOADER_PORT_NAME);
  if (!port) return;
  logger.d(`>>>>>send: ${id}: ${progress} ${status}`);
  port.send([id, status, progress]);
}
