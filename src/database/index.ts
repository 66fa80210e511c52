export { appDb } from './app-db';
export { VeloraDb, TableChangeNotifier, prepareSchema } from './velora-db';
export type { AppDatabase, QueryStream } from './velora-db';
export {
  PlaylistHistory,
  PlaybackHistory,
  DownloadHistory,
  replaceQueueRows,
  storedQueue,
} from './track-stores';
export { toHistoryTable, toPlaylistTable, toDownloadTable, toTrack, rowText } from './conversions';
export { usePlaybackIndexStore, type PlaybackIndexStore } from './playback-index';
export * from './schema';
