/*
 * Defines the contract between the player and a platform's media session. The player publishes
 * state, queue and current item through the bridge, and the session's commands come back through
 * the handler. An idle state and a conversion from journal tracks to session entries complete it.
 */
import type { ProcessingState } from '@/audio/engine/types';
import type { JournalTrack } from '@/models/journal-track';

export type SessionRepeatMode = 'none' | 'one' | 'all' | 'group';
export type SessionShuffleMode = 'none' | 'all' | 'group';
export type MediaButton = 'media' | 'next' | 'previous';

/** A queue entry as the session shows it. */
export interface MediaItem {
  id: string;
  title: string;
  album: string | null;
  artist: string | null;
  artUri: string | null;
  /**
   * Null means the length is not known; the browser bridge then reports no position.
   */
  durationMs: number | null;
  playable: true;
  rating: { hasHeart: boolean };
}

export interface MediaControl {
  action: 'skipToPrevious' | 'pause' | 'play' | 'skipToNext';
  label: 'Previous' | 'Pause' | 'Play' | 'Next';
}

export interface SessionPlaybackState {
  controls: MediaControl[];
  systemActions: 'seek'[];
  compactActionIndices: number[];
  processingState: ProcessingState;
  repeatMode: SessionRepeatMode;
  shuffleMode: SessionShuffleMode;
  playing: boolean;
  /**
   * A snapshot taken when the state was published. The browser bridge uses it as the base for
   * relative seeks, so an old value shifts where they land.
   */
  updatePositionMs: number;
  bufferedMs: number;
  speed: number;
  /** Position in the published queue (playing order). */
  queueIndex: number | null;
}

/**
 * One shared object, nested arrays included, and not frozen: build a changed state from a copy
 * instead of writing to it.
 */
export const idleSessionState: SessionPlaybackState = {
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  repeatMode: 'none',
  shuffleMode: 'none',
  playing: false,
  updatePositionMs: 0,
  bufferedMs: 0,
  speed: 1,
  queueIndex: null,
};

/** Commands the session sends to the player. */
export interface MediaSessionHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * Takes milliseconds, so a caller holding seconds from the browser or the track player converts
   * first.
   */
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** A session queue position (playing order). */
  skipToQueueItem(position: number): Promise<void>;
  addQueueItem(item: JournalTrack): Promise<void>;
  /** A session queue position (playing order). */
  removeSessionQueueItemAt(position: number): Promise<void>;
  setRepeatMode(mode: SessionRepeatMode): Promise<void>;
  setShuffleMode(mode: SessionShuffleMode): Promise<void>;
  /**
   * A rating event from the playback service arrives here under the name favorite.
   */
  customAction(name: string): Promise<void>;
  click(button: MediaButton): Promise<void>;
  /**
   * Kept apart from stop: the playback service calls it for the remove event.
   */
  onNotificationDeleted(): Promise<void>;
}

export interface SessionConfig {
  androidResumeOnClick: boolean;
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidShowNotificationBadge: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  /**
   * Both intervals are milliseconds; the Android setup divides them by 1000 for the track player.
   */
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

/** The platform's media session: what the player publishes and where commands come from. */
export interface MediaSessionBridge {
  /**
   * The browser bridge attaches the handler here. The Android bridge uses only the config, since
   * its commands arrive through the playback service.
   */
  register(handler: MediaSessionHandler, config: SessionConfig): Promise<void>;
  publishPlaybackState(state: SessionPlaybackState): void;
  publishQueue(items: readonly MediaItem[]): void;
  publishMediaItem(item: MediaItem | null): void;
}

/**
 * The duration is not read from the track: the caller passes it once known. Local tracks get no
 * artwork address, whatever their media item holds.
 */
export function mediaItemOf(track: JournalTrack, durationMs: number | null = null): MediaItem {
  const item = track.mediaItem;
  return {
    id: item.id,
    title: item.title,
    album: item.album,
    artist: item.artist,
    artUri: track.isLocal ? null : item.artUri,
    durationMs,
    playable: true,
    rating: { hasHeart: item.rating.hasHeart },
  };
}
