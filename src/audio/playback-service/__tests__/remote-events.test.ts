/*
 * Exercises the forwarding of remote events with a fixture player and a fake event source. Each
 * test connects the two, starts a list of three tracks, sends events and reads the outcome from
 * the player, the sink or the session. Sending returns before the command has finished, so a
 * settle has to come between an event and the check of its effect.
 */
import {
  forwardRemoteEvents,
  type RemoteEvent,
  type RemoteEventSource,
} from '@/audio/playback-service/remote-events';
import { createPlayer, settle, tracks, type PlayerFixture } from '@/audio/testing/player-fixture';
import type { MediaSessionHandler } from '@/audio/media-session/types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Stands in for the native service: lets a test send what the notification would. */
class FakeRemote implements RemoteEventSource {
  private readonly listeners = new Map<string, (event: RemoteEvent) => void>();
  /**
   * A listener taking never accepts the listener of every event type, which lets this one
   * signature satisfy the generic interface; the cast then allows a single map to hold them all.
   */
  on(type: RemoteEvent['type'], listener: (event: never) => void): void {
    this.listeners.set(type, listener as (event: RemoteEvent) => void);
  }
  send(event: RemoteEvent): void {
    // A type nobody listens to is dropped silently, so a missing registration shows up as an
    // unchanged player, not as an exception.
    this.listeners.get(event.type)?.(event);
  }
}

/**
 * The target defaults to the fixture's player; a test can pass its own lookup to control when a
 * player exists.
 */
async function serviceOn(f: PlayerFixture, target: () => MediaSessionHandler = () => f.player) {
  const remote = new FakeRemote();
  const errors: string[] = [];
  forwardRemoteEvents(remote, {
    target,
    positionMs: () => f.engine.positionMs,
    jumpIntervalsMs: { forward: 15_000, backward: 10_000 },
    onError: (error, event) => errors.push(`${event.type}: ${String(error)}`),
  });
  // Called on the player directly, so playback starts even when the target lookup would throw.
  await f.player.setNewPlaylist(tracks(3), { showPlayer: false });
  await settle();
  return { remote, errors };
}

describe('playback service forwarding', () => {
  it('pause, play, next and previous from the notification drive the player', async () => {
    const f = createPlayer();
    const { remote } = await serviceOn(f);
    expect(f.player.isPlaying.value).toBe(true);

    remote.send({ type: 'pause' });
    await settle();
    expect(f.player.isPlaying.value).toBe(false);
    expect(f.sink.playingNow).toBe(false);

    remote.send({ type: 'play' });
    await settle();
    expect(f.sink.playingNow).toBe(true);

    remote.send({ type: 'next' });
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t1');

    remote.send({ type: 'previous' });
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t0');
    // The sink's loaded entry shows that the audio itself went back, not just the player's idea of
    // the current track.
    expect(f.sink.loaded?.tag.id).toBe('t0');
  });

  // Events in a case run in order, the first seek giving later ones a known base. From 30 s, the
  // configured 15000 ms leads to 45000, while an interval of 5 in the event takes precedence and
  // gives 35000. From 4 s, going back 10000 ms would be negative and ends at 0.
  it.each<{ name: string; events: RemoteEvent[]; expected: number }>([
    {
      name: 'seek to a position in seconds',
      events: [{ type: 'seek', positionSec: 42.5 }],
      expected: 42_500,
    },
    {
      name: 'a negative seek lands on the start',
      events: [{ type: 'seek', positionSec: -3 }],
      expected: 0,
    },
    {
      name: 'jump forward by the given interval',
      events: [
        { type: 'seek', positionSec: 30 },
        { type: 'jumpForward', intervalSec: 5 },
      ],
      expected: 35_000,
    },
    {
      name: 'jump forward without an interval uses the configured one',
      events: [{ type: 'seek', positionSec: 30 }, { type: 'jumpForward' }],
      expected: 45_000,
    },
    {
      name: 'jump back never goes before the start',
      events: [{ type: 'seek', positionSec: 4 }, { type: 'jumpBackward' }],
      expected: 0,
    },
    {
      name: 'a malformed seek is ignored',
      events: [
        { type: 'seek', positionSec: 20 },
        { type: 'seek', positionSec: Number.NaN },
      ],
      expected: 20_000,
    },
  ])('$name', async ({ events, expected }) => {
    const f = createPlayer();
    const { remote } = await serviceOn(f);
    // Paused so that the final position comes from the events alone and can be compared exactly.
    await f.player.pause();
    for (const event of events) {
      remote.send(event);
      // Settling inside the loop matters: a jump reads the current position, so the seek before it
      // must have landed.
      await settle();
    }
    expect(f.sink.position).toBe(expected);
    // The position alone could look right after a bad seek, so the sink's call log is checked for
    // NaN too.
    expect(f.sink.calls.filter((c) => c.includes('NaN'))).toEqual([]);
  });

  it('a dismissed notification and a stop both stop playback', async () => {
    // Each type gets a fresh fixture, because the first one leaves its player stopped.
    for (const type of ['remove', 'stop'] as const) {
      const f = createPlayer();
      const { remote } = await serviceOn(f);
      remote.send({ type });
      await settle();
      expect(f.player.isPlaying.value).toBe(false);
      expect(f.sink.playingNow).toBe(false);
      // Idle tells a real stop from a pause, which would also leave playback off.
      expect(f.session.playbackState?.processingState).toBe('idle');
    }
  });

  it('skip goes to the queue entry; an impossible index leaves playback alone', async () => {
    const f = createPlayer();
    const { remote } = await serviceOn(f);
    remote.send({ type: 'skip', index: 2 });
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t2');
    // One index fails the lower bound and the other the integer test; both are dropped before the
    // player is called.
    remote.send({ type: 'skip', index: -1 });
    remote.send({ type: 'skip', index: 1.5 });
    await settle();
    expect(f.player.playingTrack.value?.id).toBe('t2');
  });

  it('finds the player only when an event arrives, and reports a failing command', async () => {
    const f = createPlayer();
    let player: MediaSessionHandler | null = null;
    // The throw happens inside an async function, so it becomes a rejection that reaches the error
    // callback instead of escaping from send.
    const { remote, errors } = await serviceOn(f, () => {
      if (!player) throw new Error('player not built yet');
      return player;
    });
    remote.send({ type: 'pause' });
    await settle();
    expect(errors).toEqual(['pause: Error: player not built yet']);
    expect(f.sink.playingNow).toBe(true);

    // The lookup reads this variable for each event, so the listeners already in place find the
    // player without being registered again.
    player = f.player;
    remote.send({ type: 'pause' });
    await settle();
    expect(f.sink.playingNow).toBe(false);
  });
});
