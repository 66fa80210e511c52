/*
 * Runs the play history controller against the real history table in an in-memory SQLite database;
 * only the dialog, the toast and the navigation are fakes. `setup` connects the database, records
 * the given plays in order, opens the controller and waits for its first rows.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';
import { appDb, PlaybackHistory, schema, type AppDatabase } from '@/database';
import { JournalTrack } from '@/models/journal-track';
import { PlayHistoryController, type PlayHistoryDeps } from '../controller';

jest.mock('@/router', () => ({ appRouter: {} }));
jest.mock('@/global/dialogs/confirm', () => ({ showCustomConfirmAlert: jest.fn() }));
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));

const track = (id: string) =>
  new JournalTrack({
    id,
    title: `Title ${id}`,
    artist: 'A',
    album: 'B',
    src: `https://cdn.example.test/${id}.mp3`,
    pic: `https://cdn.example.test/${id}.jpg`,
    journalNo: '7',
    songNo: 1,
    haveCollect: false,
  });

// Plays are stamped to the second: a moving clock keeps their order apart.
let clock = Date.UTC(2026, 0, 1);
const play = async (id: string) => {
  clock += 1000;
  // The time must be set before the insert, so that the row is stamped with the new second.
  jest.setSystemTime(clock);
  await PlaybackHistory.insert(track(id));
};
// Only the clock is meant to be faked. The listed timers stay real because `settle` waits on
// `setTimeout` and would otherwise hang.
beforeAll(() =>
  jest.useFakeTimers({
    doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick'],
  }),
);
afterAll(() => jest.useRealTimers());

/**
 * Gives the database reads and live updates time to arrive before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const ids = (c: PlayHistoryController) => c.tracks.value.map((t) => t.id);

/**
 * `answer` is what the confirm dialog returns: true, false, or null when it is dismissed.
 */
async function setup(answer: boolean | null, played: string[]) {
  appDb.useConnection(
    async () => drizzle(new Database(':memory:'), { schema }) as unknown as AppDatabase,
  );
  for (const id of played) await play(id);
  const deps: PlayHistoryDeps = {
    history: PlaybackHistory,
    confirm: jest.fn(async () => answer),
    toast: jest.fn(),
    canPop: () => true,
    pop: jest.fn(),
  };
  const controller = new PlayHistoryController(deps);
  controller.open();
  await settle();
  return { controller, deps };
}

describe('play history', () => {
  it('follows the table live, newest first, and deletes a swiped row', async () => {
    const { controller } = await setup(true, ['a', 'b', 'c']);
    expect(ids(controller)).toEqual(['c', 'b', 'a']);
    await play('a');
    await settle();
    // Playing `a` again moves it to the front instead of adding a fourth row.
    expect(ids(controller)).toEqual(['a', 'c', 'b']);
    controller.remove('c');
    // Checked without waiting: the row leaves the list at once, and the table is checked after
    // settling.
    expect(ids(controller)).toEqual(['a', 'b']);
    await settle();
    expect((await PlaybackHistory.selectableTracks()).map((t) => t.id)).toEqual(['a', 'b']);
    controller.dispose();
  });

  // The columns after the name are the answer, the plays, the expected toasts, the number of pops
  // and the rows left. Confirming on an empty list still closes the page but shows no toast.
  it.each([
    ['confirmed with rows', true, ['a', 'b'], ['已清空'], 1, 0],
    ['confirmed when empty', true, [], [], 1, 0],
    ['cancelled', false, ['a'], [], 0, 1],
    ['dismissed', null, ['a'], [], 0, 1],
  ])('clear-all %s', async (_name, answer, played, toasts, pops, left) => {
    const { controller, deps } = await setup(answer, played);
    await controller.clearAll();
    expect((deps.toast as jest.Mock).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(deps.pop).toHaveBeenCalledTimes(pops);
    expect((await PlaybackHistory.selectableTracks()).length).toBe(played.length ? left : 0);
    controller.dispose();
  });
});
