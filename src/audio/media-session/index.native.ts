import TrackPlayer, { Capability, Event } from 'react-native-track-player';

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
 * holds only the current entry (see the engine's sink), so previous/next arrive here as
 * remote commands and go to the player.
 */
export class TrackPlayerSessionBridge implements MediaSessionBridge {
  private registered = false;

  async register(handler: MediaSessionHandler, config: SessionConfig): Promise<void> {
    if (this.registered) return;
    this.registered = true;
    TrackPlayer.registerPlaybackService(() => async () => {
      TrackPlayer.addEventListener(Event.RemotePlay, () => void handler.play());
      TrackPlayer.addEventListener(Event.RemotePause, () => void handler.pause());
      TrackPlayer.addEventListener(Event.RemoteNext, () => void handler.skipToNext());
      TrackPlayer.addEventListener(Event.RemotePrevious, () => void handler.skipToPrevious());
      TrackPlayer.addEventListener(Event.RemoteSeek, (e) => void handler.seek(e.position * 1000));
      TrackPlayer.addEventListener(Event.RemoteSkip, (e) => void handler.skipToQueueItem(e.index));
      // The notification was swiped away (or a headset asked to stop).
      TrackPlayer.addEventListener(Event.RemoteStop, () => void handler.onNotificationDeleted());
      TrackPlayer.addEventListener(
        Event.RemoteSetRating,
        () => void handler.customAction('favorite'),
      );
    });
    await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
    await TrackPlayer.updateOptions({
      capabilities: [
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SeekTo,
        Capability.SkipToNext,
        Capability.SkipToPrevious,
        Capability.JumpForward,
        Capability.JumpBackward,
      ],
      notificationCapabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.SkipToNext,
      ],
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.SkipToNext],
      forwardJumpInterval: config.fastForwardIntervalMs / 1000,
      backwardJumpInterval: config.rewindIntervalMs / 1000,
      progressUpdateEventInterval: 1,
      android: { stopForegroundGracePeriod: config.androidStopForegroundOnPause ? 5 : undefined },
    });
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
