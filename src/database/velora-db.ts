import { sql } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import { createTableStatements, SCHEMA_VERSION, type Schema, type TrackTableName } from './schema';

export type AppDatabase = BaseSQLiteDatabase<'sync', any, Schema>;

type Unsubscribe = () => void;

/** Tells watchers of a table that a write to it has committed. */
export class TableChangeNotifier {
  private readonly listeners = new Map<TrackTableName, Set<() => void>>();

  listen(table: TrackTableName, listener: () => void): Unsubscribe {
    const set = this.listeners.get(table) ?? new Set();
    set.add(listener);
    this.listeners.set(table, set);
    return () => {
      set.delete(listener);
    };
  }

  notify(table: TrackTableName): void {
    for (const listener of [...(this.listeners.get(table) ?? [])]) listener();
  }
}

/** A watched query: emits at once on listening and again after every change of its table. */
export interface QueryStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** Creates the tables of a new file and stamps the schema version. */
export function prepareSchema(db: AppDatabase): void {
  const row = db.get<{ user_version: number }>(sql.raw('PRAGMA user_version'));
  if ((row?.user_version ?? 0) === 0) {
    db.transaction((tx) => {
      for (const statement of createTableStatements) tx.run(sql.raw(statement));
    });
  }
  db.run(sql.raw(`PRAGMA user_version = ${SCHEMA_VERSION}`));
}

/** The app's one database; opened by the first statement, never closed. */
export class VeloraDb {
  readonly changes = new TableChangeNotifier();
  private opening: Promise<AppDatabase> | null = null;

  constructor(private open: () => Promise<AppDatabase>) {}

  /** Points the database at another connection (tests use an in-memory SQLite). */
  useConnection(open: () => Promise<AppDatabase>): void {
    this.open = open;
    this.opening = null;
  }

  /** The connection, with its schema ready. */
  connection(): Promise<AppDatabase> {
    this.opening ??= this.open().then((db) => {
      prepareSchema(db);
      return db;
    });
    // A failed open is tried again by the next statement.
    this.opening.catch(() => {
      this.opening = null;
    });
    return this.opening;
  }

  /** Runs a write and tells the table's watchers once it has committed. */
  async write<T>(table: TrackTableName, run: (db: AppDatabase) => T): Promise<T> {
    const db = await this.connection();
    const result = run(db);
    this.changes.notify(table);
    return result;
  }

  async read<T>(run: (db: AppDatabase) => T): Promise<T> {
    return run(await this.connection());
  }

  watch<T>(table: TrackTableName, query: (db: AppDatabase) => T): QueryStream<T> {
    return {
      listen: (onData, onError) => {
        let active = true;
        const emit = () => {
          this.read(query).then(
            (value) => {
              if (active) onData(value);
            },
            (error: unknown) => {
              if (active) onError?.(error);
            },
          );
        };
        const stop = this.changes.listen(table, emit);
        emit();
        return () => {
          active = false;
          stop();
        };
      },
    };
  }
}
