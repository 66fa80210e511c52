/*
 * Keeps downloaded files in an `assets` folder inside the cache directory, created on demand. A
 * download answers with the file's uri, which callers hand back to check for the file or delete
 * it.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { AssetFiles } from './types';

export type { AssetFiles } from './types';

function folder(): Directory {
  const dir = new Directory(Paths.cache, 'assets');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

export const assetFiles: AssetFiles = {
  async download(url, fileName) {
    // With `idempotent`, a name that already exists in the folder is overwritten instead of
    // failing the download.
    const file = await File.downloadFileAsync(url, new File(folder(), fileName), {
      idempotent: true,
    });
    return file.uri;
  },
  exists: (uri) => new File(uri).exists,
  remove(uri) {
    const file = new File(uri);
    // Deleting a missing file throws, so the check makes a repeated removal do nothing.
    if (file.exists) file.delete();
  },
};
