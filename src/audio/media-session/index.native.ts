import TrackPlayer from 'react-native-track-player';

import { configureTrackPlayer } from './track-player-setup';
import type {
  MediaItem,
  MediaSessionBridge,
  MediaSessionHandler,
  SessionConfig,
  SessionPlaybackState,
} from './types';

export * from './types';

/**
 * Android: the track player's background service and its media notification. The service
 * holds only the current entry (see the engine's sink); its remote commands are forwarded by
 * the playback service the entry file registers, so a headless start finds them too.
 */
export class TrackPlayerSessionBridge implements MediaSessionBridge {
  async register(_handler: MediaSessionHandler, config: SessionConfig): Promise<void> {
    await configureTrackPlayer(config);
  }

  publishPlaybackState(_state: SessionPlaybackState): void {
    // The service follows the sink's own state; nothing to copy.
  }

  publishQueue(_items: readonly MediaItem[]): void {
    // The notification shows one entry at a time.
  }

  publishMediaItem(item: MediaItem | null): void {
    if (!item) return;
    TrackPlayer.updateNowPlayingMetadata({
      title: item.title,
      artist: item.artist ?? undefined,
      album: item.album ?? undefined,
      artwork: item.artUri ?? undefined,
      duration: item.durationMs != null ? item.durationMs / 1000 : undefined,
    }).catch(() => {
      // Nothing is loaded yet; the sink sets the metadata with the next load.
    });
  }
}

export function createPlatformMediaSession(): MediaSessionBridge {
  return new TrackPlayerSessionBridge();
}
