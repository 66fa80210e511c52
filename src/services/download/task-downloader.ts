import { uuidV4 } from '@/models/uuid';

import type {
  BackgroundDownloader,
  DownloadCallback,
  DownloadConditions,
  EnqueueOptions,
  TransferFiles,
} from './types';
import { DownloadTaskStatus } from './types';

/** Below this much free space the storage counts as low, as the system's own check does. */
export const LOW_STORAGE_BYTES = 64 * 1024 * 1024;

/** The name a transfer writes under until it has finished. */
export const temporaryPathOf = (path: string) => `${path}.part`;

/** One transfer: writes the address to the path, reporting bytes, and can be aborted. */
export type Transfer = (
  options: EnqueueOptions,
  path: string,
  onBytes: (received: number, total: number) => void,
  signal: AbortSignal,
) => Promise<void>;

interface Task {
  abort: AbortController;
  lastReported: number;
  done: boolean;
}

/**
 * A downloader built on a transfer function: task ids, progress in steps, cancel. A transfer
 * writes under a temporary name and is moved onto its path only once complete, so an
 * interrupted one never passes for a download. Reports go out on a later tick, as they would
 * from a worker.
 */
export class TaskDownloader implements BackgroundDownloader {
  private callback: DownloadCallback | null = null;
  private step = 10;
  private readonly tasks = new Map<string, Task>();

  constructor(
    private readonly transfer: Transfer,
    private readonly files: TransferFiles,
    private readonly conditions: DownloadConditions = {},
  ) {}

  registerCallback(callback: DownloadCallback, step: number): void {
    this.callback = callback;
    this.step = Math.max(1, step);
  }

  async enqueue(options: EnqueueOptions): Promise<string | null> {
    if (!options.url) return null;
    if (!(await this.conditionsMet(options))) return null;
    const taskId = uuidV4();
    const task: Task = { abort: new AbortController(), lastReported: -1, done: false };
    this.tasks.set(taskId, task);
    const path = `${options.savedDir}/${options.fileName}`;
    const temporary = temporaryPathOf(path);
    this.report(taskId, DownloadTaskStatus.enqueued, 0);
    // A transfer that stops moving for the time-out is given up as failed.
    let stalled = false;
    let watchdog: ReturnType<typeof setTimeout> | null = null;
    const watch = () => {
      if (watchdog) clearTimeout(watchdog);
      if (options.timeoutMs > 0) {
        watchdog = setTimeout(() => {
          stalled = true;
          task.abort.abort();
        }, options.timeoutMs);
      }
    };
    watch();
    const run = async () => {
      try {
        await this.transfer(
          options,
          temporary,
          (received, total) => {
            watch();
            if (total <= 0) return;
            const percent = Math.min(100, Math.floor((received / total) * 100));
            if (percent < 100 && percent - task.lastReported >= this.step) {
              task.lastReported = percent;
              this.report(taskId, DownloadTaskStatus.running, percent);
            }
          },
          task.abort.signal,
        );
        if (task.abort.signal.aborted) throw new Error('canceled');
        await this.files.commit(temporary, path);
      } finally {
        if (watchdog) clearTimeout(watchdog);
      }
    };
    void run().then(
      () => {
        task.done = true;
        this.report(taskId, DownloadTaskStatus.complete, 100);
      },
      async () => {
        task.done = true;
        await this.files.discard(temporary).catch(() => undefined);
        const canceled = task.abort.signal.aborted && !stalled;
        this.report(
          taskId,
          canceled ? DownloadTaskStatus.canceled : DownloadTaskStatus.failed,
          Math.max(0, task.lastReported),
        );
      },
    );
    return taskId;
  }

  /** Storage not low and, unless allowed, not on mobile data; unknown answers let it start. */
  private async conditionsMet(options: EnqueueOptions): Promise<boolean> {
    const { availableBytes, onMobileData } = this.conditions;
    try {
      if (options.requiresStorageNotLow && availableBytes) {
        const free = await availableBytes();
        if (free != null && free < LOW_STORAGE_BYTES) return false;
      }
      if (!options.allowCellular && onMobileData && (await onMobileData())) return false;
    } catch {
      // A device that cannot answer does not block the download.
    }
    return true;
  }

  async cancel(taskId: string): Promise<void> {
    const task = this.tasks.get(taskId);
    if (!task || task.done) throw new Error(`no running task ${taskId}`);
    task.abort.abort();
  }

  async remove(taskId: string, _keepFile: boolean): Promise<void> {
    const task = this.tasks.get(taskId);
    if (task && !task.done) task.abort.abort();
    this.tasks.delete(taskId);
  }

  private report(taskId: string, status: number, progress: number): void {
    const callback = this.callback;
    if (callback) setTimeout(() => callback(taskId, status, progress), 0);
  }
}

interface ByteReader {
  getReader?: () => { read(): Promise<{ done: boolean; value?: Uint8Array }> };
  [Symbol.asyncIterator]?: () => AsyncIterator<Uint8Array>;
}

/** Reads a fetch body chunk by chunk, whether it is a web stream or a Node stream. */
export async function* chunksOf(body: unknown): AsyncGenerator<Uint8Array> {
  const stream = body as ByteReader | null;
  if (!stream) return;
  if (typeof stream.getReader === 'function') {
    const reader = stream.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  }
  if (typeof stream[Symbol.asyncIterator] === 'function') {
    for await (const chunk of stream as AsyncIterable<Uint8Array>) yield chunk;
  }
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** A transfer over fetch that writes progressively, so the file exists while it is written. */
export function fetchTransfer(
  fetchImpl: typeof fetch,
  openWriter: (path: string) => Promise<FileWriter>,
): Transfer {
  return async (options, path, onBytes, signal) => {
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), options.timeoutMs);
    signal.addEventListener('abort', () => timeout.abort());
    let response: Response;
    try {
      response = await fetchImpl(options.url, { headers: options.headers, signal: timeout.signal });
    } finally {
      clearTimeout(timer);
    }
    if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
    const total = Number(response.headers.get('content-length') ?? 0);
    const writer = await openWriter(path);
    let received = 0;
    try {
      for await (const chunk of chunksOf(response.body)) {
        if (signal.aborted) throw new Error('canceled');
        await writer.write(chunk);
        received += chunk.byteLength;
        onBytes(received, total);
      }
    } finally {
      await writer.close();
    }
    if (signal.aborted) throw new Error('canceled');
  };
}
