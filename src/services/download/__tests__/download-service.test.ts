/** @jest-environment node */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { JournalTrack } from '@/models/journal-track';
import {
  APK_NOT_FOUND,
  DOWNLOAD_FAILED,
  downloadCallback,
  DOWNLOADER_PORT_NAME,
  DownloadService,
  DownloadTaskStatus,
  portRegistry,
} from '@/services/download';
import { nodePlatform, type NodePlatformControls } from '@/services/download/testing/node-platform';

/**
 * 64 KiB, sent by the server in 8 pieces of 8192 bytes.
 */
const body = Buffer.alloc(64 * 1024, 7);
let server: Server;
let base: string;
let root: string;
let controls: NodePlatformControls;
let service: DownloadService;
let rows: JournalTrack[];
/**
 * Each entry resumes one paused "/hold" response. A test waits until an entry is here, checks the
 * half-finished state, then shifts the entry out and calls it.
 */
const holds: (() => void)[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = req.url ?? '';
    if (path.startsWith('/missing')) return void res.writeHead(404).end();
    if (path.startsWith('/error')) return void res.writeHead(500).end();
    res.writeHead(200, { 'content-length': String(body.length) });
    const pieces = 8;
    const size = body.length / pieces;
    let i = 0;
    // Sends one piece per turn. After the fourth, `i` is 4 and 32768 of 65536 bytes are out:
    // "/hold" parks itself there, and "/broken" destroys the connection on its next turn. The
    // content length has promised the full size, so the client can tell that the body is
    // incomplete.
    const next = () => {
      if (i === pieces) return void res.end();
      if (path.startsWith('/broken') && i === 4) return void res.destroy();
      res.write(body.subarray(i * size, (i + 1) * size));
      i++;
      // "/hold" stops half way until the test lets it go on.
      if (path.startsWith('/hold') && i === 4) holds.push(next);
      else setTimeout(next, 2);
    };
    next();
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
  const address = server.address() as { port: number };
  base = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections, so responses still on hold must be let go first or
  // the suite would hang here.
  holds.forEach((go) => go());
  await new Promise((ok) => server.close(ok));
});

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velora-dl-'));
  controls = nodePlatform(root);
  rows = [];
  service = new DownloadService(controls.platform, {
    insert: async (t) => {
      rows.push(t);
      return rows.length;
    },
  });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const track = (id: string, path = '/ok.mp3') =>
  new JournalTrack({
    id,
    title: id,
    artist: null,
    album: null,
    src: `${base}${path}`,
    pic: 'p',
    lrc: null,
    journalNo: '1',
    songNo: 1,
    haveCollect: false,
  });

/**
 * Checks at once and then about every 5 ms. The error after `ms` makes a condition that never
 * comes true fail with a clear message.
 */
const until = async (check: () => boolean, ms = 3000) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((ok) => setTimeout(ok, 5));
  }
};

describe('track downloads', () => {
  it('downloads into music/<id>.hash with progress in steps and a row', async () => {
    const t = track('a1');
    const seen: number[] = [];
    const stop = service.progressSignal.subscribe((map) => {
      // The map holds all tasks, and the track has no task id until the download has been
      // enqueued. The empty string stands in until then. Repeated values are skipped, so `seen`
      // lists changes only.
      const p = map.get(t.taskId ?? '');
      if (p != null && seen.at(-1) !== p) seen.push(p);
    });
    const taskId = await service.download(t);
    expect(taskId).toEqual(expect.any(String));
    expect(t.taskId).toBe(taskId);
    expect(rows).toEqual([t]);
    await until(() => service.progressSignal.value.get(taskId!) === 100);
    stop();
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(100);
    expect(seen.every((p, i) => i === 0 || p > seen[i - 1])).toBe(true);
    // Steps of ten from 0 to 100 make 11 values, so reporting every small change would exceed this
    // limit.
    expect(seen.length).toBeLessThanOrEqual(11);
    const path = join(root, 'music', 'a1.hash');
    expect(readFileSync(path).equals(body)).toBe(true);
    await expect(service.checkExists('a1')).resolves.toBe(path);
  });

  it.each([
    {
      name: 'storage permission refused',
      prepare: () => void (controls.permission.storage = false),
      id: 'p1',
      toasts: ['请开启文件存储权限'],
    },
    {
      name: 'an id that is not a plain file name',
      prepare: () => undefined,
      id: '../escape',
      toasts: [],
    },
    {
      name: 'no external storage',
      prepare: () => {
        // The service keeps the platform it was built with, so a platform without storage needs a
        // new service as well. The assertions read the replaced `controls`.
        controls = nodePlatform(null);
        service = new DownloadService(controls.platform, { insert: async () => 0 });
      },
      id: 'n1',
      toasts: [],
    },
  ])('gives null and starts nothing for $name', async ({ prepare, id, toasts }) => {
    prepare();
    await expect(service.download(track(id))).resolves.toBeNull();
    expect(controls.enqueued).toBe(0);
    expect(rows).toEqual([]);
    expect(controls.toasts).toEqual(toasts);
    // Joined to the music folder, "../escape" would end up one level higher, as escape.hash
    // directly under the root. That is the path checked here.
    expect(existsSync(join(root, 'escape.hash'))).toBe(false);
  });

  it('gives the path of a file already there without a new task or row', async () => {
    mkdirSync(join(root, 'music'));
    writeFileSync(join(root, 'music', 'e1.hash'), 'x');
    const t = track('e1');
    // `download` gives a path here but a task id when it starts a task, and both are strings. The
    // null `taskId` on the track tells the two cases apart.
    await expect(service.download(t)).resolves.toBe(join(root, 'music', 'e1.hash'));
    expect(controls.enqueued).toBe(0);
    expect(t.taskId).toBeNull();
  });

  it('two downloads of one track share the running task', async () => {
    // The held response keeps the first task running, so the second call can't find a finished
    // file and has to join the task.
    const [first, second] = await Promise.all([
      service.download(track('d1', '/hold')),
      service.download(track('d1', '/hold')),
    ]);
    expect(second).toBe(first);
    expect(controls.enqueued).toBe(1);
    await until(() => holds.length > 0);
    holds.shift()!();
    await until(() => service.progressSignal.value.get(first!) === 100);
  });

  it('a file being written does not count as downloaded until it is complete', async () => {
    const taskId = await service.download(track('w1', '/hold'));
    const file = join(root, 'music', 'w1.hash');
    // Waits until half the body is out and the ".part" file exists. The data gets its final name
    // only when complete, which is why `checkExists` can go by the final name.
    await until(() => holds.length > 0 && existsSync(`${file}.part`));
    await expect(service.checkExists('w1')).resolves.toBeNull();
    expect(existsSync(file)).toBe(false);
    holds.shift()!();
    await until(() => service.progressSignal.value.get(taskId!) === 100);
    await expect(service.checkExists('w1')).resolves.toBe(file);
    expect(readFileSync(file).equals(body)).toBe(true);
    expect(existsSync(`${file}.part`)).toBe(false);
  });

  it('asks for storage that is not low, and may use mobile data', async () => {
    controls.freeBytes = 1024;
    await expect(service.download(track('s1'))).resolves.toBeNull();
    expect(rows).toEqual([]);
    controls.freeBytes = 10 * 1024 ** 3;
    controls.mobileData = true;
    const taskId = await service.download(track('s1'));
    expect(taskId).toEqual(expect.any(String));
    await until(() => service.progressSignal.value.get(taskId!) === 100);
    expect(existsSync(join(root, 'music', 's1.hash'))).toBe(true);
  });

  it.each([
    { name: 'cancelled', path: '/hold', cancel: true },
    { name: 'failed', path: '/broken', cancel: false },
  ])('a $name download leaves no partial file', async ({ path, cancel }) => {
    const taskId = await service.download(track('c1', path));
    const file = join(root, 'music', 'c1.hash');
    if (cancel) {
      await until(() => holds.length > 0 && existsSync(`${file}.part`));
      await service.cancelTask(taskId!);
      // The response is released after the cancel, so the server can finish with it and no later
      // test finds this entry in `holds`.
      holds.shift()!();
    }
    await until(() => controls.deleted.includes(file) && !existsSync(`${file}.part`));
    expect(existsSync(file)).toBe(false);
    // A new download of the track can start again.
    await expect(service.download(track('c1'))).resolves.not.toBe(taskId);
  });

  it('cancelling a task the downloader does not hold is quiet', async () => {
    await expect(service.cancelTask('unknown')).resolves.toBeUndefined();
  });
});

describe('progress port', () => {
  it('adds unknown tasks, re-adds removed ones and ignores other messages', async () => {
    // The port is looked up by a global name, and the service built in `beforeEach` is the one
    // listening on it. Messages sent here therefore show up in that service's `progressSignal`.
    const port = portRegistry.lookup(DOWNLOADER_PORT_NAME)!;
    port.send('not a list');
    port.send(['x', 2, 'ten']);
    downloadCallback('late', 2, 40);
    // The valid report is sent after the two malformed ones. Once it shows up, they have had their
    // turn, and the check that "x" is missing is meaningful.
    await until(() => service.progressSignal.value.has('late'));
    service.removeProgress('late');
    expect(service.progressSignal.value.has('late')).toBe(false);
    downloadCallback('late', 2, 50);
    await until(() => service.progressSignal.value.get('late') === 50);
    expect(service.progressSignal.value.has('x')).toBe(false);
  });

  it.each([
    ['failed', DownloadTaskStatus.failed],
    ['cancelled', DownloadTaskStatus.canceled],
  ])('a %s task leaves the map: it is no longer running', async (_name, status) => {
    downloadCallback('ended', DownloadTaskStatus.running, 30);
    // The task must be in the map first, or its absence at the end would prove nothing.
    await until(() => service.progressSignal.value.get('ended') === 30);
    downloadCallback('ended', status, 30);
    await until(() => !service.progressSignal.value.has('ended'));
  });

  it('drops reports while no port is registered', () => {
    const port = portRegistry.lookup(DOWNLOADER_PORT_NAME)!;
    portRegistry.remove(DOWNLOADER_PORT_NAME);
    expect(() => downloadCallback('t', 2, 10)).not.toThrow();
    // Puts the same port back, since the registry is shared beyond this test.
    portRegistry.replace(DOWNLOADER_PORT_NAME, port);
  });
});

describe('update package', () => {
  const version = (v: string, path = '/ok.apk') => ({
    version: v,
    url: `${base}${path}`,
    updateList: [],
    forceUpdate: false,
  });

  it('stores apk/<version>.apk and reports bytes; a second download overwrites', async () => {
    const progress: number[] = [];
    const path = await service.downloadApk(version('1.2.3'), (received) => progress.push(received));
    expect(path).toBe(join(root, 'apk', '1.2.3.apk'));
    // The callback gets the bytes received, not a percentage, so the last value is 65536.
    expect(progress.at(-1)).toBe(body.length);
    await expect(service.downloadApk(version('1.2.3'), () => undefined)).resolves.toBe(path);
    expect(readFileSync(path!).length).toBe(body.length);
  });

  // A missing package has its own message, while a server error and an unusable version share the
  // general one. All of them reject, unlike denied permissions, which give null.
  it.each([
    { name: '404', v: '2.0.0', path: '/missing', message: APK_NOT_FOUND },
    { name: 'a server error', v: '2.0.1', path: '/error', message: DOWNLOAD_FAILED },
    {
      name: 'a version that escapes the folder',
      v: '../../evil',
      path: '/ok',
      message: DOWNLOAD_FAILED,
    },
  ])('fails with its message on $name', async ({ v, path, message }) => {
    await expect(service.downloadApk(version(v, path), () => undefined)).rejects.toThrow(message);
    expect(existsSync(join(root, 'evil.apk'))).toBe(false);
  });

  it('opens the app settings when both permissions are denied', async () => {
    // One answer for each of the two permissions. With both denied, the result is null without an
    // exception and the settings open once, not once per permission.
    controls.permission.answers = ['denied', 'denied'];
    await expect(service.downloadApk(version('3.0.0'), () => undefined)).resolves.toBeNull();
    expect(controls.settingsOpened).toBe(1);
  });
});
