import type { MediaSessionHandler } from '@/audio/media-session/types';

/** What the system's media controls (notification, lock screen, headset, car) can send. */
export type RemoteEvent =
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'seek'; positionSec: number }
  | { type: 'jumpForward'; intervalSec?: number }
  | { type: 'jumpBackward'; intervalSec?: number }
  | { type: 'skip'; index: number }
  | { type: 'stop' }
  /** The notification was dismissed. */
  | { type: 'remove' }
  | { type: 'rating' };

export type RemoteEventType = RemoteEvent['type'];

/** The native service's event stream, one listener per event type. */
export interface RemoteEventSource {
  on<T extends RemoteEventType>(
    type: T,
    listener: (event: Extract<RemoteEvent, { type: T }>) => void,
  ): void;
}

export interface ForwardingOptions {
  /** The player, looked up when an event arrives: a headless start has none until then. */
  target: () => MediaSessionHandler;
  /** Where playback is now, for the jump buttons. */
  positionMs: () => number;
  jumpIntervalsMs: { forward: number; backward: number };
  onError?: (error: unknown, event: RemoteEvent) => void;
}

const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

/** Runs one remote event on the player; malformed payloads are dropped rather than seeking to NaN. */
export async function forwardRemoteEvent(event: RemoteEvent, options: ForwardingOptions) {
  const player = options.target();
  switch (event.type) {
    case 'play':
      return player.play();
    case 'pause':
      return player.pause();
    case 'next':
      return player.skipToNext();
    case 'previous':
      return player.skipToPrevious();
    case 'seek':
      if (!finite(event.positionSec)) return;
      return player.seek(Math.max(0, Math.round(event.positionSec * 1000)));
    case 'jumpForward': {
      const step = finite(event.intervalSec)
        ? event.intervalSec * 1000
        : options.jumpIntervalsMs.forward;
      return player.seek(options.positionMs() + step);
    }
    case 'jumpBackward': {
      const step = finite(event.intervalSec)
        ? event.intervalSec * 1000
        : options.jumpIntervalsMs.backward;
      return player.seek(Math.max(0, options.positionMs() - step));
    }
    case 'skip':
      if (!Number.isInteger(event.index) || event.index < 0) return;
      return player.skipToQueueItem(event.index);
    case 'stop':
      return player.stop();
    case 'remove':
      return player.onNotificationDeleted();
    case 'rating':
      return player.customAction('favorite');
  }
}

const EVENT_TYPES: readonly RemoteEventType[] = [
  'play',
  'pause',
  'next',
  'previous',
  'seek',
  'jumpForward',
  'jumpBackward',
  'skip',
  'stop',
  'remove',
  'rating',
];

/**
 * The playback service body: every remote event goes to the player. A failing command is
 * reported and never escapes into the native event loop.
 */
export function forwardRemoteEvents(source: RemoteEventSource, options: ForwardingOptions): void {
  for (const type of EVENT_TYPES) {
    source.on(type, (event) => {
      forwardRemoteEvent(event, options).catch((error: unknown) => options.onError?.(error, event));
    });
  }
}
