import { drizzle } from 'drizzle-orm/expo-sqlite';
import { Directory, Paths } from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { schema } from './schema';
import type { AppDatabase } from './velora-db';

export const DATABASE_NAME = 'velora.db';

/** The file lives in "tavo" under the app's documents folder, created when missing. */
export async function openAppDatabase(): Promise<AppDatabase> {
  const folder = new Directory(Paths.document, 'tavo');
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const path = decodeURI(folder.uri.replace(/^file:\/\//, ''));
  const connection = await openDatabaseAsync(DATABASE_NAME, undefined, path);
  return drizzle(connection, { schema });
}
