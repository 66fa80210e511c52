import type { JournalTrack } from '@/models/journal-track';
import type { QueryStream } from '@/database';

// The database layer (drizzle over SQLite) is large; the pages that show a history fetch it
// when they first read, so no other page carries it.
const stores = () => import('@/database');

/** A table stream whose store loads on the first listen. */
function deferredStream<T>(open: () => Promise<QueryStream<T>>): QueryStream<T> {
  return {
    listen(onData, onError) {
      let active = true;
      let stop: (() => void) | null = null;
      open().then(
        (stream) => {
          if (active) stop = stream.listen(onData, onError);
        },
        (error: unknown) => {
          if (active) onError?.(error);
        },
      );
      return () => {
        active = false;
        stop?.();
      };
    },
  };
}

/** The tracks played on this device. */
export const playbackHistory = {
  allItems: (): QueryStream<JournalTrack[]> =>
    deferredStream(async () => (await stores()).PlaybackHistory.allItems()),
  delete: async (id: string): Promise<number> => (await stores()).PlaybackHistory.delete(id),
  deleteAll: async (): Promise<number> => (await stores()).PlaybackHistory.deleteAll(),
};

/** The tracks downloaded to this device. */
export const downloadHistory = {
  allItems: (): QueryStream<JournalTrack[]> =>
    deferredStream(async () => (await stores()).DownloadHistory.allItems()),
  delete: async (id: string): Promise<number> => (await stores()).DownloadHistory.delete(id),
};
