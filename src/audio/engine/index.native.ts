/*
 * Adapts react-native-track-player to the sink interface and builds the shared engine on top.
 * Commands wait for the player's promises, while its events are translated back: states become
 * sink statuses, and seconds become whole milliseconds. The position is cached from progress
 * events, seeks and loads, because the getter has to answer synchronously.
 */
import TrackPlayer, { Event, State } from 'react-native-track-player';

import { trackPlayerReady } from '@/audio/media-session/track-player-setup';
import { notificationPermission } from '@/platform/notification-permission';

import { SequencedAudioEngine } from './sequenced-engine';
import type { AudioSink, EngineSource, SinkEvents, SinkStatus } from './types';

export * from './types';
export { SequencedAudioEngine } from './sequenced-engine';

const noEvents: SinkEvents = { status() {}, position() {}, buffered() {}, duration() {} };

/**
 * Ready, Playing and Paused all map to ready, since the engine keeps the playing flag itself. A
 * state with no entry is ignored; the end of an entry comes from PlaybackQueueEnded instead.
 */
const statusOf: Partial<Record<State, SinkStatus>> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Playing]: 'ready',
  [State.Paused]: 'ready',
  [State.Error]: 'error',
};

/**
 * Android sink: the track player's service holds exactly the current entry, so its
 * notification always shows what the engine plays; previous/next come back as remote
 * commands through the media-session bridge.
 */
export class TrackPlayerSink implements AudioSink {
  private events: SinkEvents = noEvents;
  private position = 0;

  attach(events: SinkEvents): void {
    this.events = events;
    // The subscriptions are not kept, so attach has to be called once; a second call would report
    // each event twice.
    TrackPlayer.addEventListener(Event.PlaybackState, ({ state }) => {
      const status = statusOf[state];
      if (status) this.events.status(status);
    });
    TrackPlayer.addEventListener(Event.PlaybackError, (e) => this.events.status('error', e));
    TrackPlayer.addEventListener(Event.PlaybackQueueEnded, () => this.events.status('ended'));
    TrackPlayer.addEventListener(Event.PlaybackProgressUpdated, (p) => {
      this.position = Math.round(p.position * 1000);
      this.events.position(this.position);
      this.events.buffered(Math.round(p.buffered * 1000));
      // A duration of 0 is passed on as unknown: 0 gives null, 12.3456 gives 12346.
      this.events.duration(p.duration > 0 ? Math.round(p.duration * 1000) : null);
    });
  }

  get positionMs(): number {
    return this.position;
  }

  async load(source: EngineSource, startMs: number): Promise<void> {
    // Track player calls are rejected until the player is set up, so loading waits here first.
    await trackPlayerReady();
    const track = source.tag;
    await TrackPlayer.load({
      id: source.id,
      url: source.uri,
      contentType: source.contentType,
      title: track.title,
      artist: track.artist ?? undefined,
      album: track.album ?? undefined,
      artwork: track.isLocal ? undefined : track.pic,
    });
    if (startMs > 0) await TrackPlayer.seekTo(startMs / 1000);
    this.position = startMs;
  }

  async play(): Promise<void> {
    // Android 13+ shows the playback notification only with this permission; ask before the first one.
    await notificationPermission.ensure();
    await TrackPlayer.play();
  }

  async pause(): Promise<void> {
    await TrackPlayer.pause();
  }

  async seek(positionMs: number): Promise<void> {
    await TrackPlayer.seekTo(positionMs / 1000);
    // No position event is sent from here; the engine emits the new position after this resolves.
    this.position = positionMs;
  }

  async unload(): Promise<void> {
    await TrackPlayer.reset();
    this.position = 0;
  }
}

export function createPlatformEngine(): SequencedAudioEngine {
  return new SequencedAudioEngine(new TrackPlayerSink());
}
