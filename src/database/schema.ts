/*
 * Describes the three track tables twice: as drizzle tables, from which queries and row types are
 * derived, and as raw CREATE TABLE texts that prepareSchema runs on a new file. Nothing links the
 * two descriptions, so a column changed in one has to be changed by hand in the other. One column
 * factory serves all three tables, which is why a single row type and one set of conversions fit
 * them.
 */
import { sql } from 'drizzle-orm';
import { integer, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/** The twelve columns shared by all three track tables, in their on-disk order. */
const trackColumns = () => ({
  id: text('id').primaryKey().notNull(),
  title: text('title').notNull(),
  artist: text('artist'),
  album: text('album'),
  src: text('src').notNull(),
  pic: text('pic').notNull(),
  lrc: text('lrc'),
  journalNo: text('journalNo').notNull(),
  songNo: integer('songNo').notNull(),
  haveCollect: integer('haveCollect', { mode: 'boolean' }).notNull().default(false),
  taskId: text('taskId'),
  updatedAt: integer('updatedAt', { mode: 'timestamp' })
    .notNull()
    .default(sql`(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`),
});

export const PlayHistoryTable = sqliteTable('history', trackColumns());
export const PlaylistTable = sqliteTable('playlist', trackColumns());
export const DownloadTable = sqliteTable('downloads', trackColumns());

export type PlayHistoryTableData = typeof PlayHistoryTable.$inferSelect;
export type PlaylistTableData = typeof PlaylistTable.$inferSelect;
export type DownloadTableData = typeof DownloadTable.$inferSelect;
export type PlayHistoryTableCompanion = Partial<typeof PlayHistoryTable.$inferInsert>;
export type PlaylistTableCompanion = Partial<typeof PlaylistTable.$inferInsert>;
export type DownloadTableCompanion = Partial<typeof DownloadTable.$inferInsert>;

/** Any of the three row records: they share their columns. */
export type TrackRow = PlayHistoryTableData;
/**
 * Columns that are nullable or have a default may be left out here; id, title, src, pic, journalNo
 * and songNo must be given.
 */
export type TrackRowInsert = typeof PlayHistoryTable.$inferInsert;

export type TrackTable = typeof PlayHistoryTable | typeof PlaylistTable | typeof DownloadTable;
/**
 * Keys the change notifications: a write reaches a watcher only when both pass the same name.
 */
export type TrackTableName = 'history' | 'playlist' | 'downloads';

export const schema = { PlayHistoryTable, PlaylistTable, DownloadTable };
export type Schema = typeof schema;

/**
 * Written to user_version on opening, while the tables are created only when the stored value is
 * 0, so raising this number alone alters no existing table.
 */
export const SCHEMA_VERSION = 1;

/** The tables exactly as they are created on disk. */
export const createTableStatements = (['history', 'playlist', 'downloads'] as const).map(
  (name) => `CREATE TABLE IF NOT EXISTS "${name}" (
  "id" TEXT NOT NULL,
  "title" TEXT NOT NULL,
  "artist" TEXT NULL,
  "album" TEXT NULL,
  "src" TEXT NOT NULL,
  "pic" TEXT NOT NULL,
  "lrc" TEXT NULL,
  "journalNo" TEXT NOT NULL,
  "songNo" INTEGER NOT NULL,
  "haveCollect" INTEGER NOT NULL DEFAULT 0 CHECK ("haveCollect" IN (0, 1)),
  "taskId" TEXT NULL,
  "updatedAt" INTEGER NOT NULL DEFAULT (CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER)),
  PRIMARY KEY ("id")
)`,
);
