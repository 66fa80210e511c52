import { openDatabaseAsync } from 'expo-sqlite';

import { drizzleOverExpo } from './expo-proxy';
import type { AppDatabase } from './velora-db';

export const DATABASE_NAME = 'velora.db';

/** Web preview: the database lives in the browser's private storage, run by a worker. */
export async function openAppDatabase(): Promise<AppDatabase> {
  return drizzleOverExpo(await openDatabaseAsync(DATABASE_NAME));
}
