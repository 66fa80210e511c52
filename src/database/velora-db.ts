import { sql, type SQL } from 'drizzle-orm';
import type { BaseSQLiteDatabase } from 'drizzle-orm/sqlite-core';

import { createTableStatements, SCHEMA_VERSION, type Schema, type TrackTableName } from './schema';

/**
 * The mapping layer's database. The app runs drizzle asynchronously over expo-sqlite; Jest
 * runs the same code synchronously over better-sqlite3, so every query result is awaited.
 */
export type AppDatabase = BaseSQLiteDatabase<'sync' | 'async', any, Schema>;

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

/** Runs one statement text once per set of values, preparing it only once. */
export type RunMany = (text: string, paramSets: unknown[][]) => Promise<void>;

const runManyKey = Symbol('runMany');

/** Gives a connection a way to reuse one prepared statement (its driver's own). */
export function withRunMany<T extends object>(db: T, runMany: RunMany): T {
  Object.defineProperty(db, runManyKey, { value: runMany });
  return db;
}

/** The connection's prepared-statement runner, when its driver has one. */
export function runManyOf(db: AppDatabase): RunMany | undefined {
  return (db as unknown as { [runManyKey]?: RunMany })[runManyKey];
}

/** Runs statements as one transaction; any failure rolls all of them back. */
export async function inTransaction(
  db: AppDatabase,
  statements: (SQL | { run(): unknown })[],
): Promise<void> {
  await db.run(sql`BEGIN`);
  try {
    for (const statement of statements) {
      await ('run' in statement && typeof statement.run === 'function'
        ? statement.run()
        : db.run(statement as SQL));
    }
    await db.run(sql`COMMIT`);
  } catch (error) {
    await db.run(sql`ROLLBACK`);
    throw error;
  }
}

/** Creates the tables of a new file and stamps the schema version. */
export async function prepareSchema(db: AppDatabase): Promise<void> {
  const row = (await db.get(sql.raw('PRAGMA user_version'))) as
    { user_version?: number } | number[] | undefined;
  const version = Array.isArray(row) ? row[0] : row?.user_version;
  if ((version ?? 0) === 0) {
    await inTransaction(
      db,
      createTableStatements.map((statement) => sql.raw(statement)),
    );
  }
  await db.run(sql.raw(`PRAGMA user_version = ${SCHEMA_VERSION}`));
}

/** The app's one database; opened by the first statement, never closed. */
export class VeloraDb {
  readonly changes = new TableChangeNotifier();
  private opening: Promise<AppDatabase> | null = null;
  /** Statements run one at a time, in the order they were issued. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private open: () => Promise<AppDatabase>) {}

  /** Points the database at another connection (tests use an in-memory SQLite). */
  useConnection(open: () => Promise<AppDatabase>): void {
    this.open = open;
    this.opening = null;
    this.tail = Promise.resolve();
  }

  /** The connection, with its schema ready. */
  connection(): Promise<AppDatabase> {
    if (!this.opening) {
      const opening = this.open().then(async (db) => {
        await prepareSchema(db);
        return db;
      });
      // A failed open is tried again by the next statement.
      opening.catch(() => {
        if (this.opening === opening) this.opening = null;
      });
      this.opening = opening;
    }
    return this.opening;
  }

  private serial<T>(run: (db: AppDatabase) => Promise<T> | T): Promise<T> {
    const result = this.tail.then(async () => run(await this.connection()));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Runs a write and tells the table's watchers once it has committed. */
  async write<T>(table: TrackTableName, run: (db: AppDatabase) => Promise<T> | T): Promise<T> {
    const result = await this.serial(run);
    this.changes.notify(table);
    return result;
  }

  read<T>(run: (db: AppDatabase) => Promise<T> | T): Promise<T> {
    return this.serial(run);
  }

  watch<T>(table: TrackTableName, query: (db: AppDatabase) => Promise<T> | T): QueryStream<T> {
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
