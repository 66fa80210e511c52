import { drizzle } from 'drizzle-orm/sqlite-proxy';
import type { SQLiteDatabase } from 'expo-sqlite';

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
  // Long batches prepare their statement once and run it for every set of values.
  return withRunMany(db, async (text, paramSets) => {
    const statement = await connection.prepareAsync(text);
    try {
      for (const params of paramSets) await statement.executeAsync(params as Param[]);
    } finally {
      await statement.finalizeAsync();
    }
  });
}
