/*
 * Runs the downloads page controller against the real download service and history table, with an
 * in-memory database and a fake platform beneath them. Each setup downloads three tracks, reports
 * two as finished and one as running, and then opens the page. The tests act on the controller and
 * check the resulting list, the fake's files and recorded calls, and the mocked dialog and toast.
 * Much of the work is not awaited by the controller, so the tests pause before they look at the
 * outcome.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { appDb, DownloadHistory, schema, type AppDatabase } from '@/database';
import { JournalTrack } from '@/models/journal-track';
import { DownloadService, downloadCallback, DownloadTaskStatus } from '@/services/download';
import { memoryPlatform as fakePlatform } from '@/services/download/testing/memory-platform';
import { DownloadPageController, hasRunning, type DownloadPageDeps } from '../controller';

const ROOT = '/ext';
/**
 * Bound so that the static method keeps its class as this when called as a plain function.
 */
const installPlatform = DownloadService.usePlatform.bind(DownloadService);
/**
 * Has to match the path under which the fake platform stores a download: t1 is expected at
 * /ext/music/t1.hash.
 */
const fileOf = (id: string) => `${ROOT}/music/${id}.hash`;

function track(id: string, songNo: number) {
  return new JournalTrack({
    id,
    title: `Title ${id}`,
    artist: 'A',
    album: 'B',
    src: `https://cdn.example.test/${id}.mp3`,
    pic: `https://cdn.example.test/${id}.jpg`,
    journalNo: '7',
    songNo,
    haveCollect: false,
  });
}

/**
 * Gives database writes and stream updates that nobody awaits some real time to arrive before the
 * checks run.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The argument is the answer of the confirmation dialog. Passing undefined explicitly also yields
 * true, because the default then applies.
 */
async function setup(confirmAnswer: boolean | undefined = true) {
  // Every setup opens a new, empty in-memory database, so rows from an earlier setup do not show
  // up.
  appDb.useConnection(
    async () => drizzle(new Database(':memory:'), { schema }) as unknown as AppDatabase,
  );
  const fake = fakePlatform();
  installPlatform(
    () => fake.platform,
    () => DownloadHistory,
  );
  const service = DownloadService.instance;
  const tracks = [track('t1', 1), track('t2', 2), track('t3', 3)];
  // Downloads are started one after another so that task numbers follow track order; the reports
  // below rely on t1 being task-1, and so on.
  for (const t of tracks) await service.download(t);
  // t1 and t2 finished, t3 still running.
  downloadCallback('task-1', DownloadTaskStatus.complete, 100);
  downloadCallback('task-2', DownloadTaskStatus.complete, 100);
  downloadCallback('task-3', DownloadTaskStatus.running, 40);
  // Lets the reports reach the table before the page opens. The second pause, after open, waits
  // for the stream to deliver the first list.
  await settle();
  const deps: DownloadPageDeps = {
    history: DownloadHistory,
    service,
    play: jest.fn(async () => undefined),
    confirm: jest.fn(async () => confirmAnswer),
    toast: jest.fn(),
    haptic: jest.fn(),
    logError: jest.fn(),
  };
  const page = new DownloadPageController(deps);
  page.open();
  await settle();
  return { page, deps, service, fake };
}

/**
 * Sorted by id, so these checks do not depend on the order in which the table delivers its rows.
 */
const listed = (page: DownloadPageController) => page.dataSource.value.map((t) => t.id).sort();
const find = (page: DownloadPageController, id: string) =>
  page.dataSource.value.find((t) => t.id === id)!;

describe('downloads page', () => {
  // Puts a new fake in place after each test, so files and recorded calls do not leak into the
  // next one.
  afterEach(() => installPlatform(() => fakePlatform().platform));

  it('lists the table live and plays all or from a row', async () => {
    const { page, deps } = await setup();
    expect(listed(page)).toEqual(['t1', 't2', 't3']);
    page.playAll();
    expect(deps.play).toHaveBeenLastCalledWith(page.dataSource.value);
    page.playFrom(2);
    expect(deps.play).toHaveBeenLastCalledWith(page.dataSource.value, { initialIndex: 2 });
  });

  it('select all toggles between all and none; leaving selection clears it', async () => {
    const { page } = await setup();
    page.toggleEditing();
    // One row of three is selected, so the first selectAll completes the selection instead of
    // clearing it. The second finds all selected and clears them.
    find(page, 't1').isSelected.value = true;
    page.selectAll();
    expect(page.dataSource.value.every((t) => t.isSelected.value)).toBe(true);
    page.selectAll();
    expect(page.dataSource.value.some((t) => t.isSelected.value)).toBe(false);
    find(page, 't2').isSelected.value = true;
    page.toggleEditing();
    expect(page.isEditing.value).toBe(false);
    expect(find(page, 't2').isSelected.value).toBe(false);
  });

  it('deletes nothing, not even asking, with nothing selected; a cancelled dialog keeps selection', async () => {
    const none = await setup();
    none.page.toggleEditing();
    await none.page.deleteSelected();
    expect(none.deps.confirm).not.toHaveBeenCalled();

    // The dialog now answers false. Unlike a finished delete, this must leave the selection, the
    // selection mode and the file as they were.
    const { page, deps, fake } = await setup(false);
    page.toggleEditing();
    find(page, 't1').isSelected.value = true;
    await page.deleteSelected();
    expect(deps.confirm).toHaveBeenCalledTimes(1);
    expect(page.isEditing.value).toBe(true);
    expect(find(page, 't1').isSelected.value).toBe(true);
    expect(fake.files.has(fileOf('t1'))).toBe(true);
  });

  it('deletes confirmed rows with their files, a running one with its task and partial file', async () => {
    const { page, service, fake } = await setup(true);
    page.toggleEditing();
    find(page, 't1').isSelected.value = true;
    find(page, 't3').isSelected.value = true;
    await page.deleteSelected();
    await settle();
    expect(listed(page)).toEqual(['t2']);
    expect(page.isEditing.value).toBe(false);
    expect([...fake.files]).toEqual([fileOf('t2')]);
    // The task is removed with keep=true, so the partial file needs a delete call of its own; both
    // entries are expected.
    expect(fake.calls).toEqual(
      expect.arrayContaining(['remove task-3 keep=true', `delete ${fileOf('t3')}`]),
    );
    expect(service.progressSignal.value.has('task-3')).toBe(false);
    expect(service.progressSignal.value.has('task-1')).toBe(false);
  });

  it('stops at the first failing file and still leaves selection mode', async () => {
    const { page, fake, deps } = await setup(true);
    // Replaced only after setup, so the downloads themselves succeed and just the deletion fails.
    fake.platform.files.delete = async () => {
      throw new Error('disk');
    };
    page.toggleEditing();
    page.selectAll();
    await page.deleteSelected();
    await settle();
    expect(deps.logError).toHaveBeenCalled();
    expect(page.isEditing.value).toBe(false);
    // The first row went before its file failed; the others stay.
    expect(listed(page)).toHaveLength(2);
  });

  it('cancels every running download of the app in normal mode', async () => {
    const { page, deps, fake, service } = await setup();
    await page.cancelDownloads();
    await settle();
    // Only progress below 100 counts as running: task-3 stands at 40, while task-1 and task-2 are
    // at 100 and keep their rows.
    expect(fake.calls).toContain('cancel task-3');
    expect(fake.calls).not.toContain('cancel task-1');
    expect(listed(page)).toEqual(['t1', 't2']);
    expect(service.progressSignal.value.has('task-3')).toBe(false);
    expect(deps.toast).toHaveBeenCalledWith('已取消下载');
  });

  it('a cancelled download stays gone when the downloader reports it cancelled', async () => {
    const { page, deps } = await setup();
    await page.cancelDownloads();
    // The downloader answers a cancel with a last report of the task, below 100.
    downloadCallback('task-3', DownloadTaskStatus.canceled, 40);
    await settle();
    // Had the late report put task-3 back at 40, it would count as running again.
    expect(hasRunning(page.progress.value)).toBe(false);
    // With nothing left to cancel, the second call returns before its toast, so the count stays at
    // one.
    await page.cancelDownloads();
    expect(deps.toast).toHaveBeenCalledTimes(1);
  });

  it('in selection mode cancels only selected tasks, finished ones too, keeping their files', async () => {
    // An empty selection cancels nothing and shows no toast, yet still ends selection mode.
    const empty = await setup();
    empty.page.toggleEditing();
    await empty.page.cancelDownloads();
    expect(empty.deps.toast).not.toHaveBeenCalled();
    expect(empty.page.isEditing.value).toBe(false);

    const { page, deps, fake } = await setup();
    page.toggleEditing();
    find(page, 't1').isSelected.value = true;
    await page.cancelDownloads();
    await settle();
    expect(fake.calls).toContain('cancel task-1');
    expect(fake.calls).not.toContain('cancel task-3');
    // The row of t1 goes although its download had finished, its file stays on disk, and the
    // running t3 is left alone because it was not selected.
    expect(listed(page)).toEqual(['t2', 't3']);
    expect(fake.files.has(fileOf('t1'))).toBe(true);
    expect(deps.toast).toHaveBeenCalledWith('已取消下载');
    expect(page.isEditing.value).toBe(false);
  });
});
