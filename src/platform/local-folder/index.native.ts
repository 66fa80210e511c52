/*
 * Gives access to a folder the user picks: its uri leads to a listing, and the entries' paths lead
 * to sizes, byte ranges and playback. Listing and reading turn errors that look like lost access
 * into their own error type.
 */
import { Directory, File } from 'expo-file-system';
import { FolderAccessRevoked, type FolderEntry, type LocalFolderAccess } from './types';

export * from './types';

/**
 * Matched against the error's text, ignoring case, so "Permission denied" counts as lost access.
 */
const REVOKED = /permission|security|denied|not readable|revoked/i;

function rethrow(error: unknown): never {
  if (REVOKED.test(String(error))) throw new FolderAccessRevoked(error);
  throw error;
}

/** Android: a folder chosen through the system's document tree picker. */
export const localFolderAccess: LocalFolderAccess = {
  async pick() {
    try {
      const folder = await Directory.pickDirectoryAsync();
      return folder?.uri ?? null;
    } catch {
      // The picker rejects when the user backs out of it.
      return null;
    }
  },
  async exists(folder) {
    try {
      return new Directory(folder).exists;
    } catch {
      // A folder that cannot be examined counts as absent, so callers get false, not an error.
      return false;
    }
  },
  async list(folder) {
    try {
      return new Directory(folder).list().map((item) => ({
        name: item.name,
        path: item.uri,
        isFile: item instanceof File,
      }));
    } catch (error) {
      return rethrow(error);
    }
  },
  async size(entry) {
    // An unknown size is reported as 0.
    return new File(entry.path).size ?? 0;
  },
  async read(entry: FolderEntry, offset: number, length: number) {
    const handle = new File(entry.path).open();
    try {
      // `readBytes` starts at the handle's offset, so the offset has to be set first.
      handle.offset = offset;
      return handle.readBytes(length);
    } catch (error) {
      return rethrow(error);
    } finally {
      // Runs after a failed read too, so the handle does not stay open.
      handle.close();
    }
  },
  playableUri: (entry) => entry.path,
};
