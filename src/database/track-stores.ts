import { asc, Column, desc, eq, getTableColumns, getTableName, sql } from 'drizzle-orm';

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
  type TrackTable,
  type TrackTableName,
} from './schema';
import { inTransaction, runManyOf, type AppDatabase, type QueryStream } from './velora-db';

const rowid = sql`rowid`;

// The expo driver and better-sqlite3 name the run result's fields differently.
type RunResult = { changes?: number; lastInsertRowId?: number; lastInsertRowid?: number | bigint };

/** Runs one write and answers the number of rows it changed. */
function changed(table: TrackTableName, run: (db: AppDatabase) => unknown): Promise<number> {
  return appDb.write(table, async (db) => Number(((await run(db)) as RunResult).changes ?? 0));
}

/** How many rows of the stored queue `latest` gives back. */
export const STORED_QUEUE_LIMIT = 50;

// Rows per multi-row INSERT: twelve columns each keep a statement under 999 bound values, the
// lowest limit any SQLite build has had.
const ROWS_PER_INSERT = 80;

const trackColumns = Object.entries(getTableColumns(PlaylistTable)) as [
  keyof TrackRowInsert,
  Column,
][];

// Columns drizzle fills with their default when a row leaves them out; bound values cannot.
const defaultedKeys = trackColumns.filter(([, column]) => column.hasDefault).map(([key]) => key);

/** Each multi-row INSERT text by table and row count; the text is the same for every connection. */
const insertTexts = new Map<string, string>();

function insertText(db: AppDatabase, table: TrackTable, size: number): string {
  const shape = `${getTableName(table)}:${size}`;
  let text = insertTexts.get(shape);
  if (text === undefined) {
    const rows = Array.from({ length: size }, () =>
      Object.fromEntries(trackColumns.map(([key]) => [key, sql.placeholder(key)])),
    );
    text = db
      .insert(table)
      .values(rows as unknown as TrackRowInsert[])
      .toSQL().sql;
    insertTexts.set(shape, text);
  }
  return text;
}

// Only the boolean and timestamp columns change a value on its way to the driver; the rest
// pass it through, so the hot loop below calls no mapper for them.
const columnKeys = trackColumns.map(([key]) => key);
const driverMappers = trackColumns.map(([, column]) =>
  column.mapToDriverValue === Column.prototype.mapToDriverValue
    ? null
    : (value: unknown) => column.mapToDriverValue(value),
);

/** A chunk of rows as one flat list of bound values, in the statement's column order. */
function boundValues(chunk: TrackRowInsert[]): unknown[] {
  const width = columnKeys.length;
  const values = new Array<unknown>(chunk.length * width);
  let at = 0;
  for (const row of chunk) {
    for (let c = 0; c < width; c++) {
      const value = row[columnKeys[c]];
      const map = driverMappers[c];
      values[at++] = value == null ? null : map ? map(value) : value;
    }
  }
  return values;
}

/**
 * Statements that insert `rows` into `table`, a chunk of rows per multi-row statement. Building a
 * statement costs far more than running it, so where the driver can, each statement shape is
 * built once and run prepared for every chunk.
 */
function insertRows(db: AppDatabase, table: TrackTable, rows: TrackRowInsert[]) {
  const chunks: TrackRowInsert[][] = [];
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    chunks.push(rows.slice(start, start + ROWS_PER_INSERT));
  }
  const runMany = runManyOf(db);
  const complete = rows.every((row) => defaultedKeys.every((key) => row[key] !== undefined));
  if (!runMany || !complete) return chunks.map((chunk) => db.insert(table).values(chunk));
  const bySize = new Map<number, unknown[][]>();
  for (const chunk of chunks) {
    bySize.set(chunk.length, [...(bySize.get(chunk.length) ?? []), boundValues(chunk)]);
  }
  return [...bySize].map(([size, paramSets]) => ({
    run: () => runMany(insertText(db, table, size), paramSets),
  }));
}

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

/** Replaces the stored queue rows in one transaction; the rows are already what is to be kept. */
export function replaceQueueRows(rows: TrackRowInsert[]): Promise<unknown> {
  return appDb.write('playlist', (db) =>
    inTransaction(db, [db.delete(PlaylistTable), ...insertRows(db, PlaylistTable, rows)]),
  );
}

export const PlaylistHistory = {
  /** Replaces the stored queue in one transaction, then remembers the current position. */
  async insertAll(tracks: JournalTrack[], index: number): Promise<void> {
    const { kept, storedIndex } = storedQueue(tracks, index);
    // One time for the whole queue, so it reads back in its own order.
    const updatedAt = nowToSecond();
    await replaceQueueRows(kept.map((t) => toPlaylistTable(t, updatedAt)));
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
