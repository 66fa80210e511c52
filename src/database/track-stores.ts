import { asc, desc, eq, sql } from 'drizzle-orm';

import type { JournalTrack } from '@/models/journal-track';

import { appDb } from './app-db';
import {
  nowToSecond,
  toDownloadTable,
  toHistoryTable,
  toPlaylistTable,
  toTrack,
} from './conversions';
import { playbackIndexStore } from './playback-index';
import {
  DownloadTable,
  PlayHistoryTable,
  PlaylistTable,
  type TrackRowInsert,
  type TrackTableName,
} from './schema';
import { inTransaction, type AppDatabase, type QueryStream } from './velora-db';

const rowid = sql`rowid`;

// The expo driver and better-sqlite3 name the run result's fields differently.
type RunResult = { changes?: number; lastInsertRowId?: number; lastInsertRowid?: number | bigint };

/** Runs one write and answers the number of rows it changed. */
function changed(table: TrackTableName, run: (db: AppDatabase) => unknown): Promise<number> {
  return appDb.write(table, async (db) => Number(((await run(db)) as RunResult).changes ?? 0));
}

/** How many rows of the stored queue `latest` gives back. */
export const STORED_QUEUE_LIMIT = 50;

/**
 * The queue as it is stored: no local files, each id once (FM can queue a track twice), at
 * most the window `latest` reads back, and the current entry's place among those rows.
 */
export function storedQueue(tracks: JournalTrack[], index: number) {
  const seen = new Set<string>();
  const kept: JournalTrack[] = [];
  let storedIndex = -1;
  tracks.forEach((track, i) => {
    const stored = !track.isLocal && !seen.has(track.id);
    if (i === index) {
      // A local current entry points at the stored track that follows it.
      storedIndex =
        stored || track.isLocal ? kept.length : kept.findIndex((t) => t.id === track.id);
    }
    if (stored) {
      seen.add(track.id);
      kept.push(track);
    }
  });
  if (storedIndex < 0 || storedIndex >= kept.length) storedIndex = Math.max(0, kept.length - 1);
  if (kept.length <= STORED_QUEUE_LIMIT) return { kept, storedIndex };
  // Only a window comes back: keep the one around the current track, so a restore starts there.
  const start = Math.min(
    Math.max(0, storedIndex - Math.floor(STORED_QUEUE_LIMIT / 2)),
    kept.length - STORED_QUEUE_LIMIT,
  );
  return {
    kept: kept.slice(start, start + STORED_QUEUE_LIMIT),
    storedIndex: storedIndex - start,
  };
}

export const PlaylistHistory = {
  /** Replaces the stored queue in one transaction, then remembers the current position. */
  async insertAll(tracks: JournalTrack[], index: number): Promise<void> {
    const { kept, storedIndex } = storedQueue(tracks, index);
    // One time for the whole queue, so it reads back in its own order.
    const updatedAt = nowToSecond();
    const rows = kept.map((t) => toPlaylistTable(t, updatedAt));
    await appDb.write('playlist', (db) =>
      inTransaction(db, [
        db.delete(PlaylistTable),
        ...rows.map((row) => db.insert(PlaylistTable).values(row)),
      ]),
    );
    playbackIndexStore.write(storedIndex);
  },

  /** The stored queue in its own order, at most 50 tracks. */
  async latest(): Promise<JournalTrack[]> {
    const rows = await appDb.read((db) =>
      db
        .select()
        .from(PlaylistTable)
        .orderBy(desc(PlaylistTable.updatedAt), asc(rowid))
        .limit(STORED_QUEUE_LIMIT)
        .all(),
    );
    return rows.map(toTrack);
  },

  updateFavoriteStatus(id: string, flag: boolean): Promise<number> {
    return changed('playlist', (db) =>
      db.update(PlaylistTable).set({ haveCollect: flag }).where(eq(PlaylistTable.id, id)).run(),
    );
  },

  deleteAll(): Promise<number> {
    return changed('playlist', (db) => db.delete(PlaylistTable).run());
  },
};

/** Insert or, for a known id, rewrite every column the new row carries. */
function upsert(
  table: typeof PlayHistoryTable | typeof DownloadTable,
  name: 'history' | 'downloads',
  row: TrackRowInsert,
): Promise<number> {
  const { id: _id, ...set } = row;
  return appDb.write(name, async (db) => {
    const result = (await db
      .insert(table)
      .values(row)
      .onConflictDoUpdate({ target: table.id, set })
      .run()) as RunResult;
    return Number(result.lastInsertRowId ?? result.lastInsertRowid ?? 0);
  });
}

export const PlaybackHistory = {
  /** Records a started track; local files are never recorded (-1). */
  async insert(track: JournalTrack): Promise<number> {
    if (track.isLocal) return -1;
    return upsert(PlayHistoryTable, 'history', toHistoryTable(track));
  },

  async selectableTracks(): Promise<JournalTrack[]> {
    const rows = await appDb.read((db) =>
      db.select().from(PlayHistoryTable).orderBy(desc(PlayHistoryTable.updatedAt)).all(),
    );
    return rows.map(toTrack);
  },

  allItems(): QueryStream<JournalTrack[]> {
    return appDb.watch('history', async (db) =>
      (
        await db.select().from(PlayHistoryTable).orderBy(desc(PlayHistoryTable.updatedAt)).all()
      ).map(toTrack),
    );
  },

  delete(id: string): Promise<number> {
    return changed('history', (db) =>
      db.delete(PlayHistoryTable).where(eq(PlayHistoryTable.id, id)).run(),
    );
  },

  deleteAll(): Promise<number> {
    return changed('history', (db) => db.delete(PlayHistoryTable).run());
  },

  updateFavoriteStatus(id: string, flag: boolean): Promise<number> {
    return changed('history', (db) =>
      db
        .update(PlayHistoryTable)
        .set({ haveCollect: flag })
        .where(eq(PlayHistoryTable.id, id))
        .run(),
    );
  },
};

const downloadOrder = [desc(DownloadTable.updatedAt), asc(DownloadTable.songNo)] as const;

export const DownloadHistory = {
  /** Records a started download (the track carries its task id). */
  insert(track: JournalTrack): Promise<number> {
    return upsert(DownloadTable, 'downloads', toDownloadTable(track));
  },

  async selectableTracks(): Promise<JournalTrack[]> {
    const rows = await appDb.read((db) =>
      db
        .select()
        .from(DownloadTable)
        .orderBy(...downloadOrder)
        .all(),
    );
    return rows.map(toTrack);
  },

  allItems(): QueryStream<JournalTrack[]> {
    return appDb.watch('downloads', async (db) =>
      (
        await db
          .select()
          .from(DownloadTable)
          .orderBy(...downloadOrder)
          .all()
      ).map(toTrack),
    );
  },

  delete(id: string): Promise<number> {
    return changed('downloads', (db) =>
      db.delete(DownloadTable).where(eq(DownloadTable.id, id)).run(),
    );
  },

  updateFavoriteStatus(id: string, flag: boolean): Promise<number> {
    return changed('downloads', (db) =>
      db.update(DownloadTable).set({ haveCollect: flag }).where(eq(DownloadTable.id, id)).run(),
    );
  },
};
