import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { schema } from './schema';
import { withRunMany, type AppDatabase } from './velora-db';

type Param = string | number | null | boolean | Uint8Array;

/**
 * Drizzle over expo-sqlite's asynchronous calls: statements run off the UI thread (a
 * worker on the web, a native thread on Android) instead of blocking it.
 */
export function drizzleOverExpo(connection: SQLiteDatabase): AppDatabase {
  const db = drizzle(
    async (query, params, method) => {
      const args = params as Param[];
      if (method === 'run') {
        const result = await connection.runAsync(query, args);
        return { rows: [], changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      }
      const statement = await connection.prepareAsync(query);
      try {
        const result = await statement.executeForRawResultAsync(args);
        const rows = await result.getAllAsync();
        return { rows: method === 'get' ? (rows[0] ?? undefined) : rows } as { rows: unknown[] };
      } finally {
        await statement.finalizeAsync();
      }
    },
    { schema },
  ) as unknown as AppDatabase;
  // Long batches prepare their statement once and run it for every set of values; the last
  // few statement texts stay prepared, as the same batch shapes come back with every queue.
  const prepared = new PreparedStatements(connection, KEPT_STATEMENTS);
  return withRunMany(db, async (text, paramSets) => {
    const statement = await prepared.get(text);
    for (const params of paramSets) await statement.executeAsync(params as Param[]);
  });
}

/** Statement texts kept prepared per connection; each may bind close to a thousand values. */
const KEPT_STATEMENTS = 4;

/** The most recently used prepared statements of one connection, oldest finalized first. */
class PreparedStatements {
  private readonly kept = new Map<string, Promise<SQLiteStatement>>();

  constructor(
    private readonly connection: SQLiteDatabase,
    private readonly size: number,
  ) {}

  get(text: string): Promise<SQLiteStatement> {
    let statement = this.kept.get(text);
    if (statement) {
      this.kept.delete(text);
    } else {
      statement = this.connection.prepareAsync(text);
      // A text that fails to prepare is not kept; the caller sees the error.
      const opening = statement;
      opening.catch(() => {
        if (this.kept.get(text) === opening) this.kept.delete(text);
      });
    }
    this.kept.set(text, statement);
    for (const [oldest, evicted] of this.kept) {
      if (this.kept.size <= this.size) break;
      this.kept.delete(oldest);
      void evicted.then((s) => s.finalizeAsync()).catch(() => undefined);
    }
    return statement;
  }
}
