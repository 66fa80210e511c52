import { Directory, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { drizzleOverExpo } from './expo-proxy';
import type { AppDatabase } from './velora-db';

export const DATABASE_NAME = 'velora.db';

/** The file lives in "tavo" under the app's documents folder, created when missing. */
export async function openAppDatabase(): Promise<AppDatabase> {
  const folder = new Directory(Paths.document, 'tavo');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const path = decodeURI(folder.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return drizzleOverExpo(await openDatabaseAsync(DATABASE_NAME, undefined, path));
}
