/*
 * Describes, as types only, what the player needs from the rest of the app: engine, media session,
 * storage, track lookups, account and interface feedback. The player is handed one object of this
 * shape, so replacing that object replaces all of these at once.
 */
import type { AudioEngine, EngineSource } from '@/audio/engine/types';
import type { MediaSessionBridge } from '@/audio/media-session/types';
import type { FMTopic } from '@/models/fm-topic';
import type { JournalTrack } from '@/models/journal-track';

export interface PlayerLogger {
  d(message: string, ...rest: unknown[]): void;
  e(message: string, error?: unknown): void;
}

export interface RootNavigator {
  isMounted(): boolean;
  push(routeName: string): void;
}

export interface CoverPalette {
  darkVibrant?: number | null;
  darkMuted?: number | null;
}

/** Everything the player reaches outside itself; tests hand in fakes. */
export interface PlayerEnvironment {
  engine: AudioEngine;
  session: MediaSessionBridge;
  logger: PlayerLogger;
  selectionClick(): void;
  showToast(text: string): void;
  navigator: RootNavigator;
  /**
   * Asynchronous, so another track may be wanted by the time the source arrives.
   */
  sourceOf(track: JournalTrack): Promise<EngineSource>;
  /**
   * Functions, not values, so a setting is read at the moment it is needed.
   */
  prefs: { playbackIndex(): number; fmTopicId(): number };
  playbackHistory: { insert(track: JournalTrack): Promise<number> };
  playlistHistory: {
    insertAll(tracks: JournalTrack[], index: number): Promise<void>;
    latest(): Promise<JournalTrack[]>;
  };
  /**
   * The signal lets the caller abandon a request that no longer matters. A null result is distinct
   * from a total of 0.
   */
  getNewComment(
    trackId: string,
    page: number,
    signal: AbortSignal,
  ): Promise<{ total: number } | null>;
  /**
   * Results may be null as well as empty, and callers have to handle both.
   */
  music: {
    randomTracks(count: number): Promise<JournalTrack[] | null>;
    randomTopicTracks(count: number, topicId: number): Promise<JournalTrack[] | null>;
    randomTopic(): Promise<FMTopic[] | null>;
  };
  user: { isLogin(): boolean; collect(track: JournalTrack): Promise<unknown> };
  palette(address: string): Promise<CoverPalette | null>;
  /** Caches channel pictures; nothing waits for it. */
  precache(addresses: string[]): void;
}
