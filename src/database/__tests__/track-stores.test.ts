/*
 * Runs the history, download and playlist stores against a real SQLite engine, the whole suite
 * once per driver, so both must behave alike. Before each test the database factory and a
 * recording index store are swapped in and the clock is frozen, which makes updatedAt predictable.
 * Tests write through the stores, then read back either through them or through the raw sqlite
 * handle to see the actual columns. That handle is set when the factory opens the database, so a
 * test must make a store call before touching it.
 */
import Database from 'better-sqlite3';
import { drizzle } from 'drizzle-orm/better-sqlite3';

import {
  appDb,
  DownloadHistory,
  PlaybackHistory,
  PlaylistHistory,
  replaceQueueRows,
  rowText,
  schema,
  toHistoryTable,
  toPlaylistTable,
  toTrack,
  usePlaybackIndexStore,
  type AppDatabase,
} from '@/database';
import { drizzleOverExpo } from '@/database/expo-proxy';
import { JournalTrack } from '@/models/journal-track';
import { openDatabaseAsync } from 'expo-sqlite';

let sqlite: Database.Database;
/**
 * Collects each index written, not just the last one, so comparing it with a one-element list also
 * proves that there was a single write.
 */
let storedIndex: number[];

/**
 * The overrides are spread last, so an explicit null or undefined in extra replaces the default
 * too. Tests rely on this to build tracks without an artist or lyrics.
 */
function track(id: string, extra: Partial<ConstructorParameters<typeof JournalTrack>[0]> = {}) {
  return new JournalTrack({
    id,
    title: `Title ${id}`,
    artist: 'Artist',
    album: 'Album',
    src: `https://cdn.example.test/${id}.mp3`,
    pic: `https://cdn.example.test/${id}.jpg`,
    lrc: `https://cdn.example.test/${id}.lrc`,
    journalNo: '7',
    songNo: 2,
    haveCollect: false,
    ...extra,
  });
}

const ids = (list: { id: string }[]) => list.map((t) => t.id);

// The same stores on both drivers: drizzle's synchronous better-sqlite3 one, and the
// app's asynchronous one over expo-sqlite (mapped onto better-sqlite3 in Jest).
const drivers = {
  'better-sqlite3': async () => {
    // An in-memory database belongs to its connection, so each newly opened one starts empty.
    sqlite = new Database(':memory:');
    return drizzle(sqlite, { schema }) as unknown as AppDatabase;
  },
  'expo-sqlite async': async () => {
    const connection = await openDatabaseAsync('velora.db');
    // In Jest the connection carries its better-sqlite3 handle as db, which gives the tests the
    // same raw access as with the other driver.
    sqlite = (connection as unknown as { db: Database.Database }).db;
    return drizzleOverExpo(connection);
  },
};

describe.each(Object.keys(drivers) as (keyof typeof drivers)[])('on %s', (driver) => {
  beforeEach(() => {
    appDb.useConnection(drivers[driver]);
    storedIndex = [];
    usePlaybackIndexStore({ write: (i) => void storedIndex.push(i) });
    // The clock stands at 400 ms past a whole second, so rows written without moving it share one
    // updatedAt. setImmediate stays real, so work queued through it still runs while the other
    // timers are frozen.
    jest.useFakeTimers({ now: new Date('2026-05-01T10:00:00.400Z'), doNotFake: ['setImmediate'] });
  });

  afterEach(() => {
    jest.useRealTimers();
    usePlaybackIndexStore(null);
  });

  describe('schema', () => {
    it('creates the three tables once and stamps version 1', async () => {
      await PlaybackHistory.selectableTracks();
      expect(sqlite.pragma('user_version', { simple: true })).toBe(1);
      const tables = sqlite
        .prepare("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name")
        .all()
        .map((r) => (r as { name: string }).name);
      expect(tables).toEqual(['downloads', 'history', 'playlist']);
      const columns = sqlite.pragma('table_info(history)') as {
        name: string;
        type: string;
        notnull: number;
        pk: number;
      }[];
      // A column is flattened to name, type and NOT NULL flag, with pk for the key: a nullable
      // taskId reads "taskId TEXT 0". The order of the columns is checked as well.
      expect(columns.map((c) => `${c.name} ${c.type} ${c.notnull}${c.pk ? ' pk' : ''}`)).toEqual([
        'id TEXT 1 pk',
        'title TEXT 1',
        'artist TEXT 0',
        'album TEXT 0',
        'src TEXT 1',
        'pic TEXT 1',
        'lrc TEXT 0',
        'journalNo TEXT 1',
        'songNo INTEGER 1',
        'haveCollect INTEGER 1',
        'taskId TEXT 0',
        'updatedAt INTEGER 1',
      ]);
    });

    it.each([
      {
        name: 'a haveCollect other than 0 or 1',
        sql: `INSERT INTO history (id,title,src,pic,journalNo,songNo,haveCollect) VALUES ('a','t','s','p','1',0,2)`,
        error: /CHECK/,
      },
      {
        name: 'a missing required column',
        sql: `INSERT INTO history (id,title,src,pic,journalNo) VALUES ('a','t','s','p','1')`,
        error: /NOT NULL/,
      },
      {
        name: 'a second row with the same id',
        sql: `INSERT INTO history (id,title,src,pic,journalNo,songNo) VALUES ('x','t','s','p','1',0)`,
        error: /UNIQUE/,
      },
    ])('refuses $name', async ({ sql, error }) => {
      // Creates the tables and provides the row that the duplicate case collides with. The other
      // two cases use the id a, so they can fail only for the reason they name.
      await PlaybackHistory.insert(track('x'));
      expect(() => sqlite.prepare(sql).run()).toThrow(error);
    });

    it('fills updatedAt from SQLite when a row leaves it out', async () => {
      // SQLite takes the time from the system, not from Jest's fake Date, so the two can be
      // compared only with the real clock. The check below allows a few seconds because the second
      // may change in between.
      jest.useRealTimers();
      await PlaybackHistory.selectableTracks();
      sqlite
        .prepare(
          `INSERT INTO playlist (id,title,src,pic,journalNo,songNo) VALUES ('a','t','s','p','1',0)`,
        )
        .run();
      const row = sqlite.prepare('SELECT updatedAt, haveCollect FROM playlist').get() as {
        updatedAt: number;
        haveCollect: number;
      };
      expect(row.haveCollect).toBe(0);
      expect(Math.abs(row.updatedAt - Math.floor(Date.now() / 1000))).toBeLessThan(5);
    });
  });

  describe('row conversions', () => {
    it.each([
      { name: 'all fields', extra: { taskId: 'task-1', haveCollect: true } },
      {
        name: 'optionals absent, no song number',
        extra: { artist: null, album: null, lrc: null, songNo: null },
      },
    ])('round-trips a track with $name', async ({ extra }) => {
      const original = track('r', extra);
      await DownloadHistory.insert(original);
      const [back] = await DownloadHistory.selectableTracks();
      expect(back).not.toBe(original);
      // isSelected and mediaItem are blanked on both sides to keep them out of the comparison. A
      // missing song number comes back as 0, because the column is NOT NULL, so null does not
      // survive the round trip.
      expect({ ...back, isSelected: undefined, mediaItem: undefined }).toEqual({
        ...original,
        songNo: original.songNo ?? 0,
        isLocal: false,
        isSelected: undefined,
        mediaItem: undefined,
      });
      const raw = sqlite
        .prepare('SELECT artist, lrc, songNo, taskId, updatedAt FROM downloads')
        .get() as Record<string, unknown>;
      expect(raw.updatedAt).toBe(Math.floor(Date.now() / 1000));
      if (extra.artist === null)
        expect(raw).toMatchObject({ artist: null, lrc: null, songNo: 0, taskId: null });
    });

    it('has a readable text form in column order', () => {
      // The optional columns are set to null explicitly to give the object the shape of a selected
      // row, where an absent value is null and not undefined.
      const row = {
        ...toHistoryTable(track('a')),
        artist: 'A',
        album: null,
        lrc: null,
        taskId: null,
      } as Parameters<typeof rowText>[1];
      expect(rowText('PlayHistoryTableData', row)).toMatch(
        /^PlayHistoryTableData\(id: a, title: Title a, artist: A, album: null, /,
      );
      expect(toTrack(row).isLocal).toBe(false);
    });
  });

  describe('upserts', () => {
    it('a replayed track moves to the top without a second row and keeps stored fields it lacks', async () => {
      await PlaybackHistory.insert(track('a', { taskId: 'task-a' }));
      // updatedAt holds whole seconds, so the clock has to move for the order to be decided: a is
      // stored at :00, b at :02 and a again at :04. Without the steps all three writes would tie.
      jest.setSystemTime(Date.now() + 2_000);
      await PlaybackHistory.insert(track('b'));
      jest.setSystemTime(Date.now() + 2_000);
      // The null lrc and the absent taskId must not erase what the first insert stored, while the
      // new title must replace the old one.
      await PlaybackHistory.insert(track('a', { lrc: null, title: 'New title' }));
      const list = await PlaybackHistory.selectableTracks();
      expect(ids(list)).toEqual(['a', 'b']);
      expect(list[0]).toMatchObject({
        title: 'New title',
        lrc: 'https://cdn.example.test/a.lrc',
        taskId: 'task-a',
      });
    });

    it('never records a local track', async () => {
      // A refused track resolves to -1 instead of throwing, so playing a local file needs no
      // special handling by the caller.
      await expect(PlaybackHistory.insert(track('l', { isLocal: true }))).resolves.toBe(-1);
      expect(await PlaybackHistory.selectableTracks()).toEqual([]);
    });

    it('lists downloads of one second in journal order', async () => {
      // The clock does not move, so all three rows share one updatedAt and songNo has to break the
      // tie. Inserting 3, 1, 2 keeps insertion order from passing by accident.
      for (const n of [3, 1, 2])
        await DownloadHistory.insert(track(`s${n}`, { songNo: n, taskId: `t${n}` }));
      expect(ids(await DownloadHistory.selectableTracks())).toEqual(['s1', 's2', 's3']);
    });
  });

  describe('stored playlist', () => {
    it('gives back the first 50 of 60 tracks in queue order, even across a second boundary', async () => {
      // One millisecond before the next second: if rows got slightly later times to keep their
      // order, some would land in another second and show up here as a wrong order.
      jest.setSystemTime(new Date('2026-05-01T10:00:00.999Z'));
      // The ids count down from q59 to q0, so sorting by id could not be mistaken for queue order.
      const queue = Array.from({ length: 60 }, (_, i) => track(`q${59 - i}`));
      await PlaylistHistory.insertAll(queue, 3);
      expect(ids(await PlaylistHistory.latest())).toEqual(ids(queue.slice(0, 50)));
      expect(storedIndex).toEqual([3]);
    });

    // The expected window starts 25 before the current track but stays inside the queue. Index 40
    // gives 40 - 25 = 15. Index 70 would give 45, but the last full window of 80 tracks starts at
    // 30; with 51 tracks it starts at 1. The stored positions are then 25, 40 and 49.
    it.each([
      { length: 80, index: 70, first: 30 },
      { length: 80, index: 40, first: 15 },
      { length: 51, index: 50, first: 1 },
    ])(
      'keeps the window around the current track of a queue of $length at $index',
      async ({ length, index, first }) => {
        const queue = Array.from({ length }, (_, i) => track(`q${i}`));
        await PlaylistHistory.insertAll(queue, index);
        const restored = await PlaylistHistory.latest();
        expect(ids(restored)).toEqual(ids(queue.slice(first, first + 50)));
        // The stored position points at the track that was playing.
        expect(restored[storedIndex[0]].id).toBe(`q${index}`);
      },
    );

    it('writes many queue rows across statement chunks, every column in its place', async () => {
      // The remainders by 2, 3 and 5 make neighbouring rows differ in which columns are filled.
      // Row 80 has no artist but has lyrics, and row 81 is the other way round, so a value that
      // slips into the next row or column is noticed.
      const queue = Array.from({ length: 203 }, (_, i) =>
        track(`q${i}`, {
          songNo: i,
          haveCollect: i % 3 === 0,
          artist: i % 2 ? `Artist ${i}` : undefined,
          lrc: i % 5 ? undefined : `https://cdn.example.test/${i}.lrc`,
        }),
      );
      const second = 1_700_000_000;
      // Goes past insertAll and its 50-track window, so all 203 rows are written. The explicit
      // date also shows that milliseconds are stored as whole seconds.
      await replaceQueueRows(queue.map((t) => toPlaylistTable(t, new Date(second * 1000))));
      const rows = sqlite.prepare('SELECT * FROM playlist ORDER BY rowid').all() as Record<
        string,
        unknown
      >[];
      expect(rows.map((r) => r.id)).toEqual(ids(queue));
      // Takes both ends of the queue and neighbours in between, where a mistake at the handover
      // from one statement to the next would appear.
      for (const i of [0, 79, 80, 81, 161, 202]) {
        expect(rows[i]).toEqual({
          id: `q${i}`,
          title: `Title q${i}`,
          artist: i % 2 ? `Artist ${i}` : null,
          album: 'Album',
          src: `https://cdn.example.test/q${i}.mp3`,
          pic: `https://cdn.example.test/q${i}.jpg`,
          lrc: i % 5 ? null : `https://cdn.example.test/${i}.lrc`,
          journalNo: '7',
          songNo: i,
          haveCollect: i % 3 === 0 ? 1 : 0,
          taskId: null,
          updatedAt: second,
        });
      }
      expect((await PlaylistHistory.latest())[1]).toMatchObject({ id: 'q1', artist: 'Artist 1' });
      expect(await PlaylistHistory.latest()).toHaveLength(50);
    });

    it('keeps the old queue when a row of a later chunk is refused', async () => {
      await PlaylistHistory.insertAll([track('old')], 0);
      const queue = Array.from({ length: 120 }, (_, i) => track(`n${i}`));
      // A row without a title breaks NOT NULL in the second statement.
      (queue[100] as { title: unknown }).title = null;
      // Turns either outcome into text, so an unexpected success fails the match as "stored" and
      // an error is judged by its message alone.
      const outcome = await replaceQueueRows(queue.map((t) => toPlaylistTable(t))).then(
        () => 'stored',
        (e: unknown) => String(e),
      );
      expect(outcome).toMatch(/NOT NULL/);
      // By the time row 100 fails, the old queue may already be deleted and the first rows
      // written. Finding only the old track shows that all of it was undone together.
      expect(ids(await PlaylistHistory.latest())).toEqual(['old']);
      // A further write must still work, which it would not if the failed one had left its
      // transaction open. The slice ends before the broken row 100.
      await PlaylistHistory.insertAll(queue.slice(0, 90), 0);
      expect((await PlaylistHistory.latest()).length).toBe(50);
    });

    it('replaces the old queue completely', async () => {
      await PlaylistHistory.insertAll([track('a'), track('b'), track('c')], 0);
      await PlaylistHistory.insertAll([track('d')], 0);
      expect(ids(await PlaylistHistory.latest())).toEqual(['d']);
    });

    // The index has to be translated when entries are dropped. In the first case index 3 is b,
    // which is second among a, b, c, so 1 is stored. A local current entry has no row, so the
    // position moves to the track after it, and a repeated id points to its first occurrence.
    it.each([
      {
        name: 'locals before the current one',
        queue: ['L1', 'a', 'L2', 'b', 'c'],
        index: 3,
        stored: ['a', 'b', 'c'],
        at: 1,
      },
      {
        name: 'a local current entry',
        queue: ['a', 'L1', 'b'],
        index: 1,
        stored: ['a', 'b'],
        at: 1,
      },
      {
        name: 'a repeated id (FM)',
        queue: ['a', 'b', 'a', 'c'],
        index: 3,
        stored: ['a', 'b', 'c'],
        at: 2,
      },
      {
        name: 'the current entry repeated',
        queue: ['a', 'b', 'a'],
        index: 2,
        stored: ['a', 'b'],
        at: 0,
      },
      { name: 'only local tracks', queue: ['L1', 'L2'], index: 1, stored: [], at: 0 },
    ])(
      'stores $name with the index among the stored rows',
      async ({ queue, index, stored, at }) => {
        // An id starting with L marks a local track in these cases.
        const list = queue.map((id) => track(id, { isLocal: id.startsWith('L') }));
        await PlaylistHistory.insertAll(list, index);
        expect(ids(await PlaylistHistory.latest())).toEqual(stored);
        expect(storedIndex).toEqual([at]);
      },
    );
  });

  describe('watches', () => {
    it('emit at once and after every change of their own table only', async () => {
      const seen: string[][] = [];
      const stop = PlaybackHistory.allItems().listen((list) => seen.push(ids(list)));
      // Advancing by 0 ms moves no time but lets pending timers and promises settle, so an
      // emission arrives before the next change. Without it, two changes could merge into one.
      await jest.advanceTimersByTimeAsync(0);
      await PlaybackHistory.insert(track('a'));
      await jest.advanceTimersByTimeAsync(0);
      // Must leave no trace: an emission caused by the downloads table would appear as an extra
      // entry in seen.
      await DownloadHistory.insert(track('z', { taskId: 't' }));
      await PlaybackHistory.delete('a');
      await jest.advanceTimersByTimeAsync(0);
      stop();
      await PlaybackHistory.insert(track('b'));
      await jest.advanceTimersByTimeAsync(0);
      // The first list is the empty start, then the insert, then the delete. The insert of b comes
      // after stop, so it is absent.
      expect(seen).toEqual([[], ['a'], []]);
    });
  });

  describe('favourites and logout', () => {
    it('mirrors a favourite into every table that holds the track', async () => {
      await PlaybackHistory.insert(track('a'));
      await DownloadHistory.insert(track('a', { taskId: 't' }));
      // The counts are rows changed. The playlist never received the track and the id missing is
      // nowhere, so both give 0 without an error.
      const counts = [
        await PlaybackHistory.updateFavoriteStatus('a', true),
        await DownloadHistory.updateFavoriteStatus('a', true),
        await PlaylistHistory.updateFavoriteStatus('a', true),
        await PlaybackHistory.updateFavoriteStatus('missing', true),
      ];
      expect(counts).toEqual([1, 1, 0, 0]);
      expect((await PlaybackHistory.selectableTracks())[0].haveCollect).toBe(true);
    });

    it('logout clears the queue and the history but keeps the downloads', async () => {
      await PlaylistHistory.insertAll([track('a'), track('b')], 0);
      await PlaybackHistory.insert(track('a'));
      await DownloadHistory.insert(track('d', { taskId: 't' }));
      // Both deletions are started together, so neither may depend on the other having finished.
      // They report two queue rows and one history row.
      const counts = await Promise.all([PlaylistHistory.deleteAll(), PlaybackHistory.deleteAll()]);
      expect(counts).toEqual([2, 1]);
      expect(await PlaylistHistory.latest()).toEqual([]);
      expect(ids(await DownloadHistory.selectableTracks())).toEqual(['d']);
    });
  });
});
