/*
 * Runs the real task downloader against the local disk and plain HTTP, with the device's answers
 * scripted. One mutable controls object is shared by everything: the platform reads its settings
 * at each call and writes its counters and lists back, so a test may change conditions between two
 * downloads. Transfers land under the temporary name first and are renamed once complete, while
 * fetchToFile writes straight to its final path.
 */
import { promises as fs } from 'node:fs';
import { request } from 'node:http';
import { dirname } from 'node:path';

import { fetchTransfer, TaskDownloader, type FileWriter } from '../task-downloader';
import type { DownloadPlatform, FileFetcher, PermissionAnswer } from '../types';

/** A fetch over node:http: Jest's global fetch is a stub. */
export const nodeFetch = ((url: string, init?: { signal?: AbortSignal }) =>
  new Promise((resolve, reject) => {
    // Resolves once the headers are in, with the body still streaming; a Node response has no
    // getReader, so chunksOf takes its async-iterator branch.
    const req = request(url, { signal: init?.signal }, (res) => {
      resolve({
        status: res.statusCode ?? 0,
        headers: { get: (name: string) => (res.headers[name.toLowerCase()] as string) ?? null },
        body: res,
      });
    });
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

export async function nodeWriter(path: string): Promise<FileWriter> {
  await fs.mkdir(dirname(path), { recursive: true });
  // The 'w' flag truncates, so a partial file left by an earlier attempt is started over rather
  // than appended to.
  const handle = await fs.open(path, 'w');
  return {
    write: async (chunk) => void (await handle.write(chunk)),
    close: () => handle.close(),
  };
}

export interface NodePlatformControls {
  platform: DownloadPlatform;
  toasts: string[];
  permission: { storage: boolean; answers: PermissionAnswer[] };
  settingsOpened: number;
  enqueued: number;
  deleted: string[];
  /** What the device reports as free space; null for unknown. */
  freeBytes: number | null;
  mobileData: boolean;
}

/** The service's platform on Node: real files under `root`, transfers over HTTP. */
export function nodePlatform(root: string | null): NodePlatformControls {
  const controls: NodePlatformControls = {
    toasts: [],
    permission: { storage: true, answers: [] },
    settingsOpened: 0,
    enqueued: 0,
    deleted: [],
    freeBytes: null,
    mobileData: false,
    platform: null as unknown as DownloadPlatform,
  };
  const downloader = new TaskDownloader(
    fetchTransfer(nodeFetch, nodeWriter),
    {
      commit: (temporary, path) => fs.rename(temporary, path),
      // With force, a missing file is no error, as when an HTTP 404 ended the transfer before a
      // writer was opened.
      discard: (temporary) => fs.rm(temporary, { force: true }),
    },
    {
      availableBytes: async () => controls.freeBytes,
      onMobileData: async () => controls.mobileData,
    },
  );
  // The original method is kept, bound, before the property is overwritten; calling
  // downloader.enqueue inside the wrapper would recurse without end. Attempts refused by the
  // conditions are counted too.
  const enqueue = downloader.enqueue.bind(downloader);
  downloader.enqueue = (options) => {
    controls.enqueued++;
    return enqueue(options);
  };
  const fetchToFile: FileFetcher = async (url, path, onProgress) => {
    const response = await nodeFetch(url);
    // Another status returns before the writer opens, so an existing file at the path stays
    // untouched.
    if (response.status !== 200) return response.status;
    const total = Number(response.headers.get('content-length') ?? 0);
    const writer = await nodeWriter(path);
    let received = 0;
    for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
      await writer.write(chunk);
      received += chunk.byteLength;
      onProgress(received, total);
    }
    await writer.close();
    return 200;
  };
  controls.platform = {
    downloader,
    files: {
      externalStorage: () => root,
      exists: async (path) =>
        fs.stat(path).then(
          () => true,
          () => false,
        ),
      mkdirp: async (path) => void (await fs.mkdir(path, { recursive: true })),
      delete: async (path) => {
        await fs.rm(path, { force: true });
        controls.deleted.push(path);
      },
    },
    permissions: {
      hasStoragePermission: async () => controls.permission.storage,
      // Both requests take from one queue: with answers ['denied'], the first request of either
      // kind gets 'denied' and the next 'granted'.
      requestStorage: async () => controls.permission.answers.shift() ?? 'granted',
      requestManageExternalStorage: async () => controls.permission.answers.shift() ?? 'granted',
      openAppSettings: async () => void controls.settingsOpened++,
    },
    fetchToFile,
    showToast: (text) => void controls.toasts.push(text),
    logger: { d: () => undefined, e: () => undefined },
  };
  return controls;
}
