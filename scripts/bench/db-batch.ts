// Stores a 1000-track queue through the app's database layer (drizzle over expo-sqlite's
// asynchronous calls, here answered by better-sqlite3) and inserts the same rows with raw
// better-sqlite3 in one transaction. Prints the medians as JSON; measured, not asserted.
import Module from 'node:module';
import { join } from 'node:path';

import Database from 'better-sqlite3';

// The expo-sqlite stand-in the tests use: the same SQLite, without a device.
const standIn = join(__dirname, '..', '..', 'jest', 'mocks', 'expo-sqlite.js');
const netInfoStandIn = join(__dirname, 'netinfo-stand-in.js');
const resolveFilename = (Module as any)._resolveFilename;
(Module as any)._resolveFilename = function (request: string, ...rest: unknown[]) {
  if (request === 'expo-sqlite') return standIn;
  if (request === '@react-native-community/netinfo') return netInfoStandIn;
  return resolveFilename.call(this, request, ...rest);
};

const ROWS = 1000;
// Each batch takes a few milliseconds: many alternating runs keep the machine's noise out.
const runs = Math.max(30, Number(process.env.BENCH_RUNS ?? 5) * 2);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const {
    appDb,
    PlaylistHistory,
    replaceQueueRows,
    toPlaylistTable,
    usePlaybackIndexStore: setIndexStore,
    createTableStatements,
  } = require('@/database') as typeof import('@/database');
  const { JournalTrack } =
    require('@/models/journal-track') as typeof import('@/models/journal-track');
  const { drizzleOverExpo } =
    require('@/database/expo-proxy') as typeof import('@/database/expo-proxy');
  const { openDatabaseAsync } = require('expo-sqlite') as typeof import('expo-sqlite');

  setIndexStore({ write: () => undefined });
  const tracks = Array.from(
    { length: ROWS },
    (_, i) =>
      new JournalTrack({
        id: `t${i}`,
        title: `Title ${i}`,
        artist: 'Artist',
        album: 'Album',
        src: `https://cdn.example.test/${i}.mp3`,
        pic: `https://cdn.example.test/${i}.jpg`,
        lrc: `https://cdn.example.test/${i}.lrc`,
        journalNo: '7',
        songNo: i,
        haveCollect: i % 2 === 0,
      }),
  );

  // One connection for every run, as the app keeps its own for its lifetime.
  appDb.useConnection(async () => drizzleOverExpo(await openDatabaseAsync('bench.db')));
  await appDb.connection();

  async function layer(): Promise<number> {
    const start = performance.now();
    // The app keeps only a window of a long queue; the batch path itself is what is measured.
    await replaceQueueRows(tracks.map((t) => toPlaylistTable(t)));
    const ms = performance.now() - start;
    const stored = await PlaylistHistory.latest();
    if (stored.length !== 50) throw new Error(`the layer stored ${stored.length} rows`);
    return ms;
  }

  function raw(): number {
    const db = new Database(':memory:');
    for (const statement of createTableStatements) db.exec(statement);
    const start = performance.now();
    const insert = db.prepare(
      'INSERT INTO "playlist" ("id","title","artist","album","src","pic","lrc","journalNo","songNo","haveCollect","taskId","updatedAt") VALUES (?,?,?,?,?,?,?,?,?,?,?,?)',
    );
    const now = Math.floor(Date.now() / 1000);
    db.transaction(() => {
      db.prepare('DELETE FROM "playlist"').run();
      for (const t of tracks) {
        insert.run(
          t.id,
          t.title,
          t.artist,
          t.album,
          t.src,
          t.pic,
          t.lrc,
          t.journalNo,
          t.songNo ?? 0,
          t.haveCollect ? 1 : 0,
          null,
          now,
        );
      }
    })();
    const ms = performance.now() - start;
    db.close();
    return ms;
  }

  // Warm both paths once, then alternate so the machine's noise falls on both.
  await layer();
  raw();
  const layerMs: number[] = [];
  const rawMs: number[] = [];
  for (let i = 0; i < runs; i++) {
    layerMs.push(await layer());
    rawMs.push(raw());
  }
  console.log(
    JSON.stringify({
      rows: ROWS,
      layer: layerMs,
      raw: rawMs,
      layerMedian: median(layerMs),
      rawMedian: median(rawMs),
    }),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
