import { drizzle } from 'drizzle-orm/expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';

import { schema } from './schema';
import type { AppDatabase } from './velora-db';

export const DATABASE_NAME = 'velora.db';

/** Web preview: the worker-backed database must see one async call before any sync one. */
export async function openAppDatabase(): Promise<AppDatabase> {
  const connection = await openDatabaseAsync(DATABASE_NAME);
  return drizzle(connection, { schema });
}
