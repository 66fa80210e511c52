import { openDatabaseAsync } from 'expo-sqlite';

import { drizzleOverExpo } from './expo-proxy';
import type { AppDatabase } from './velora-db';

export const DATABASE_NAME = 'velora.db';

const OPEN_ATTEMPTS = 10;
const OPEN_RETRY_MS = 300;

/**
 * Web preview: the database lives in the browser's private storage, run by a worker. Right
 * after a reload the previous page's worker may still hold the file for a moment.
 */
export async function openAppDatabase(): Promise<AppDatabase> {
  for (let attempt = 1; ; attempt++) {
    try {
      return drizzleOverExpo(await openDatabaseAsync(DATABASE_NAME));
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}
