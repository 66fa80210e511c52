/*
 * Keeps the latest handler, config, state, queue and item in plain fields for a test to read, and
 * logs queue and item publications in call order. A test sends commands through the handler, which
 * is null until registration.
 */
import type {
  MediaItem,
  MediaSessionBridge,
  MediaSessionHandler,
  SessionConfig,
  SessionPlaybackState,
} from './types';

/** Test session: records what the player publishes and lets a test send commands. */
export class RecordingMediaSession implements MediaSessionBridge {
  handler: MediaSessionHandler | null = null;
  config: SessionConfig | null = null;
  playbackState: SessionPlaybackState | null = null;
  queue: readonly MediaItem[] = [];
  mediaItem: MediaItem | null = null;
  readonly published: string[] = [];

  async register(handler: MediaSessionHandler, config: SessionConfig): Promise<void> {
    this.handler = handler;
    this.config = config;
  }

  publishPlaybackState(state: SessionPlaybackState): void {
    this.playbackState = state;
  }

  publishQueue(items: readonly MediaItem[]): void {
    // Copied so that later changes to the caller's array do not alter what was recorded.
    this.queue = [...items];
    this.published.push(`queue:${items.map((i) => i.id).join(',')}`);
  }

  publishMediaItem(item: MediaItem | null): void {
    this.mediaItem = item;
    this.published.push(`item:${item?.id ?? '-'}`);
  }
}
