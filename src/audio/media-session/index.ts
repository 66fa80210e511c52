/*
 * Connects the player to the browser's Media Session API in both directions. Registration installs
 * action handlers that turn browser commands into player calls, and the publish methods carry
 * state and metadata outward. The last item and state are kept because a position report needs
 * both: the duration comes from the item, position and speed from the state. Publishing either one
 * therefore ends with an attempt to report the position. Without a browser session nothing is
 * sent, but the values are still stored.
 */
import type {
  MediaItem,
  MediaSessionBridge,
  MediaSessionHandler,
  SessionConfig,
  SessionPlaybackState,
} from './types';

export * from './types';

type ActionHandler = (details: { seekTime?: number; seekOffset?: number }) => void;

interface BrowserMediaSession {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: string, handler: ActionHandler | null): void;
  setPositionState?(state: { duration: number; position: number; playbackRate: number }): void;
}

declare const MediaMetadata: new (init: {
  title: string;
  artist?: string;
  album?: string;
  artwork?: { src: string }[];
}) => unknown;

/**
 * Goes through globalThis so that a runtime without navigator gives null instead of a reference
 * error.
 */
function browserSession(): BrowserMediaSession | null {
  const nav = (globalThis as { navigator?: { mediaSession?: BrowserMediaSession } }).navigator;
  return nav?.mediaSession ?? null;
}

/** Web preview: the browser's media session (metadata, playback state, transport handlers). */
export class BrowserMediaSessionBridge implements MediaSessionBridge {
  private item: MediaItem | null = null;
  private state: SessionPlaybackState | null = null;

  async register(handler: MediaSessionHandler, _config: SessionConfig): Promise<void> {
    const session = browserSession();
    if (!session) return;
    // Each action has its own try, so one that throws does not keep the later ones from being
    // installed.
    const on = (action: string, run: ActionHandler) => {
      try {
        session.setActionHandler(action, run);
      } catch {
        // This browser does not know the action.
      }
    };
    on('play', () => void handler.play());
    on('pause', () => void handler.pause());
    on('stop', () => void handler.stop());
    on('previoustrack', () => void handler.skipToPrevious());
    on('nexttrack', () => void handler.skipToNext());
    on('seekto', (d) => {
      // The browser sends seconds and the player takes milliseconds: 12.5 becomes 12500. Comparing
      // with null lets 0, a seek to the start, through.
      if (d.seekTime != null) void handler.seek(d.seekTime * 1000);
    });
    // Counts from the last published position, not a live one: with 30000 ms published and no
    // offset given, the default of 10 seconds leads to 40000.
    on(
      'seekforward',
      (d) => void handler.seek((this.state?.updatePositionMs ?? 0) + (d.seekOffset ?? 10) * 1000),
    );
    on(
      'seekbackward',
      (d) =>
        void handler.seek(
          Math.max(0, (this.state?.updatePositionMs ?? 0) - (d.seekOffset ?? 10) * 1000),
        ),
    );
  }

  publishPlaybackState(state: SessionPlaybackState): void {
    this.state = state;
    const session = browserSession();
    if (!session) return;
    session.playbackState =
      state.processingState === 'idle' ? 'none' : state.playing ? 'playing' : 'paused';
    this.publishPosition();
  }

  publishQueue(_items: readonly MediaItem[]): void {
    // The browser session shows no queue.
  }

  publishMediaItem(item: MediaItem | null): void {
    const session = browserSession();
    // A repeat of the same track, for example with its duration now known, keeps the existing
    // metadata and only refreshes the position.
    const same = this.item?.id === item?.id && this.item?.title === item?.title;
    this.item = item;
    if (!session) return;
    if (!same) {
      session.metadata =
        item && typeof MediaMetadata !== 'undefined'
          ? new MediaMetadata({
              title: item.title,
              artist: item.artist ?? undefined,
              album: item.album ?? undefined,
              artwork: item.artUri ? [{ src: item.artUri }] : [],
            })
          : null;
    }
    this.publishPosition();
  }

  private publishPosition(): void {
    const session = browserSession();
    const duration = this.item?.durationMs;
    if (!session?.setPositionState || !duration || !this.state) return;
    try {
      // The API wants seconds and throws when the position exceeds the duration, hence the cap:
      // 180400 ms in a 180000 ms track is reported as 180. It also rejects a rate of 0, which
      // becomes 1.
      session.setPositionState({
        duration: duration / 1000,
        position: Math.min(duration, this.state.updatePositionMs) / 1000,
        playbackRate: this.state.speed || 1,
      });
    } catch {
      // A position outside the duration during a switch; the next publish corrects it.
    }
  }
}

export function createPlatformMediaSession(): MediaSessionBridge {
  return new BrowserMediaSessionBridge();
}
