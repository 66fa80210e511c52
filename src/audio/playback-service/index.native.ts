import TrackPlayer, { Event } from 'react-native-track-player';

import { audioSessionConfig, VeloraPlayer } from '@/audio/velora-player';
import { logger } from '@/global/logger';

import { forwardRemoteEvents, type RemoteEvent, type RemoteEventSource } from './remote-events';

type Listener = (event: RemoteEvent) => void;

// The track player's remote events, in the shape the forwarding expects.
const trackPlayerEvents: RemoteEventSource = {
  on(type, listener) {
    const emit = listener as Listener;
    switch (type) {
      case 'play':
        return void TrackPlayer.addEventListener(Event.RemotePlay, () => emit({ type }));
      case 'pause':
        return void TrackPlayer.addEventListener(Event.RemotePause, () => emit({ type }));
      case 'next':
        return void TrackPlayer.addEventListener(Event.RemoteNext, () => emit({ type }));
      case 'previous':
        return void TrackPlayer.addEventListener(Event.RemotePrevious, () => emit({ type }));
      case 'seek':
        return void TrackPlayer.addEventListener(Event.RemoteSeek, (e) =>
          emit({ type, positionSec: e.position }),
        );
      case 'jumpForward':
        return void TrackPlayer.addEventListener(Event.RemoteJumpForward, (e) =>
          emit({ type, intervalSec: e.interval }),
        );
      case 'jumpBackward':
        return void TrackPlayer.addEventListener(Event.RemoteJumpBackward, (e) =>
          emit({ type, intervalSec: e.interval }),
        );
      case 'skip':
        return void TrackPlayer.addEventListener(Event.RemoteSkip, (e) =>
          emit({ type, index: e.index }),
        );
      // This service's stop comes from the notification being dismissed or a headset's stop key.
      case 'remove':
        return void TrackPlayer.addEventListener(Event.RemoteStop, () => emit({ type }));
      case 'rating':
        return void TrackPlayer.addEventListener(Event.RemoteSetRating, () => emit({ type }));
      default:
        // 'stop' has no event of its own here: the service sends it as remote-stop ('remove').
        return;
    }
  },
};

let registered = false;

/**
 * Registers the background playback service. Runs from the entry file before the router
 * loads, so a headless start (a sticky restart, a media button) finds the task.
 */
export function registerPlaybackService(): void {
  if (registered) return;
  registered = true;
  TrackPlayer.registerPlaybackService(() => async () => {
    forwardRemoteEvents(trackPlayerEvents, {
      target: () => VeloraPlayer.instance,
      positionMs: () => VeloraPlayer.instance.env.engine.positionMs,
      jumpIntervalsMs: {
        forward: audioSessionConfig.fastForwardIntervalMs,
        backward: audioSessionConfig.rewindIntervalMs,
      },
      onError: (error, event) => logger.e(`remote ${event.type} failed: ${String(error)}`, error),
    });
  });
}
