/*
 * Drives TaskDownloader with files kept in a map and a transfer that moves only when the test
 * tells it to, under fake timers. `started` wires these together, enqueues one download and
 * collects the reported status and progress pairs. A test then feeds bytes, ends or cancels the
 * transfer and advances the clock, which also lets pending promise callbacks run before the map
 * and the last report are checked.
 */
import { DownloadTaskStatus } from '../types';
import { TaskDownloader, type Transfer } from '../task-downloader';
import type { EnqueueOptions, TransferFiles } from '../types';

const options = (extra: Partial<EnqueueOptions> = {}): EnqueueOptions => ({
  url: 'https://cdn.example.test/a.mp3',
  savedDir: '/music',
  fileName: 'a.hash',
  headers: {},
  showNotification: false,
  openFileFromNotification: false,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
  ...extra,
});

/** Files in a map; a transfer writes by pushing bytes through `feed`. */
function memoryFiles() {
  // Path to byte count; the contents themselves are not kept.
  const stored = new Map<string, number>();
  const files: TransferFiles = {
    commit: async (temporary, path) => {
      // Works as a rename: the count moves to the final path and the temporary key goes, so a
      // committed download leaves one entry.
      stored.set(path, stored.get(temporary) ?? 0);
      stored.delete(temporary);
    },
    discard: async (temporary) => void stored.delete(temporary),
  };
  return { stored, files };
}

/** A transfer the test drives: it writes what `feed` gives and ends on `end`. */
function drivenTransfer(stored: Map<string, number>) {
  // Does nothing until the downloader calls the transfer, which puts the working function in
  // place.
  let feed: (bytes: number) => void = () => undefined;
  let end: (error?: Error) => void = () => undefined;
  const transfer: Transfer = (_options, path, onBytes, signal) =>
    new Promise<void>((resolve, reject) => {
      let received = 0;
      // Abort only rejects and leaves the stored entry alone, so an empty map after a cancel or
      // time-out shows that `discard` was called.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
      feed = (bytes) => {
        // `feed` takes an increment while `onBytes` gets the running total out of 100, so bytes
        // equal percent: 60 and then 40 reports 100.
        received += bytes;
        stored.set(path, received);
        onBytes(received, 100);
      };
      end = (error) => (error ? reject(error) : resolve());
    });
  // The wrappers read the variables when called; returning `feed` and `end` directly would hand
  // out the initial no-ops.
  return { transfer, feed: (b: number) => feed(b), end: (e?: Error) => end(e) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function started(extra: Partial<EnqueueOptions> = {}) {
  const { stored, files } = memoryFiles();
  const driven = drivenTransfer(stored);
  const downloader = new TaskDownloader(driven.transfer, files);
  const reports: [number, number][] = [];
  downloader.registerCallback((_id, status, progress) => void reports.push([status, progress]), 10);
  const taskId = await downloader.enqueue(options(extra));
  // Lets the queued promise steps run, so the transfer has begun and `feed` is live when a test
  // receives it.
  await jest.advanceTimersByTimeAsync(0);
  return { stored, downloader, reports, taskId, ...driven };
}

describe('TaskDownloader', () => {
  it('writes under a temporary name and moves the file into place once complete', async () => {
    const d = await started();
    d.feed(60);
    expect([...d.stored.keys()]).toEqual(['/music/a.hash.part']);
    d.feed(40);
    d.end();
    await jest.advanceTimersByTimeAsync(0);
    expect([...d.stored.entries()]).toEqual([['/music/a.hash', 100]]);
    expect(d.reports.at(-1)).toEqual([DownloadTaskStatus.complete, 100]);
  });

  it.each([
    {
      name: 'fails',
      stop: (d: Awaited<ReturnType<typeof started>>) => d.end(new Error('reset')),
      status: DownloadTaskStatus.failed,
    },
    {
      name: 'is cancelled',
      stop: (d: Awaited<ReturnType<typeof started>>) => void d.downloader.cancel(d.taskId!),
      status: DownloadTaskStatus.canceled,
    },
  ])('a transfer that $name leaves nothing behind', async ({ stop, status }) => {
    const d = await started();
    d.feed(30);
    stop(d);
    await jest.advanceTimersByTimeAsync(0);
    expect(d.stored.size).toBe(0);
    // The last report keeps the 30 percent that was reached instead of falling back to 0.
    expect(d.reports.at(-1)).toEqual([status, 30]);
  });

  it('gives up as failed on a transfer that stops moving for the time-out', async () => {
    const d = await started({ timeoutMs: 15_000 });
    await jest.advanceTimersByTimeAsync(10_000);
    d.feed(20);
    // Progress restarts the clock: 10 s after the last bytes it still runs.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(d.reports.at(-1)?.[0]).toBe(DownloadTaskStatus.running);
    // Now 15,001 ms have passed since the last bytes, just over the limit of 15,000.
    await jest.advanceTimersByTimeAsync(5_001);
    expect(d.reports.at(-1)).toEqual([DownloadTaskStatus.failed, 20]);
    expect(d.stored.size).toBe(0);
  });

  it.each([
    { name: 'low storage', free: 1024, mobile: false, allowCellular: true, started: false },
    { name: 'unknown storage', free: null, mobile: false, allowCellular: true, started: true },
    { name: 'mobile data allowed', free: 1e10, mobile: true, allowCellular: true, started: true },
    { name: 'mobile data refused', free: 1e10, mobile: true, allowCellular: false, started: false },
  ])('$name: started $started', async ({ free, mobile, allowCellular, started: expected }) => {
    const { files, stored } = memoryFiles();
    const downloader = new TaskDownloader(drivenTransfer(stored).transfer, files, {
      availableBytes: async () => free,
      onMobileData: async () => mobile,
    });
    const taskId = await downloader.enqueue(options({ allowCellular }));
    // A refused download resolves to null rather than rejecting.
    expect(taskId !== null).toBe(expected);
  });
});
