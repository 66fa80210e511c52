/*
 * Checks registration of the background service from the first call to the player's reaction.
 * TrackPlayer's methods are replaced by spies, so the test plays the native side itself: it runs
 * the captured task, then fires the captured listeners and looks at the player and the sink.
 */
import TrackPlayer, { Event } from 'react-native-track-player';

import { registerPlaybackService } from '@/audio/playback-service';
import { createPlayer, settle, tracks } from '@/audio/testing/player-fixture';
import { VeloraPlayer } from '@/audio/velora-player';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The player is reached through a static instance, which would otherwise carry over into the
  // next test.
  VeloraPlayer.resetForTests();
});

it('registers one service task whose remote events reach the app player', async () => {
  const f = createPlayer();
  // Set before anything reads the static instance, so that the player works on the fixture's
  // fakes.
  VeloraPlayer.useEnvironment(() => f.env);
  const listeners = new Map<string, (payload: unknown) => void>();
  jest.spyOn(TrackPlayer, 'addEventListener').mockImplementation(((
    event: string,
    listener: (payload: unknown) => void,
  ) => {
    listeners.set(event, listener);
    return { remove: () => undefined };
  }) as never);
  const register = jest
    .spyOn(TrackPlayer, 'registerPlaybackService')
    .mockImplementation(() => undefined);

  registerPlaybackService();
  registerPlaybackService();
  expect(register).toHaveBeenCalledTimes(1);
  expect(listeners.size).toBe(0);

  // The native side starts the task headless; only then are the listeners added.
  const factory = register.mock.calls[0][0];
  // The first call returns the task and the second runs it, which adds the listeners.
  await factory()();
  expect([...listeners.keys()].sort()).toEqual(
    [
      Event.RemotePlay,
      Event.RemotePause,
      Event.RemoteNext,
      Event.RemotePrevious,
      Event.RemoteSeek,
      Event.RemoteJumpForward,
      Event.RemoteJumpBackward,
      Event.RemoteSkip,
      Event.RemoteStop,
      Event.RemoteSetRating,
    ].sort(),
  );

  await VeloraPlayer.instance.setNewPlaylist(tracks(3), { showPlayer: false });
  await settle();
  // The payload is in seconds, so 12 must reach the sink as 12000 ms.
  listeners.get(Event.RemoteSeek)?.({ position: 12 });
  listeners.get(Event.RemoteNext)?.({});
  await settle();
  expect(VeloraPlayer.instance.playingTrack.value?.id).toBe('t1');
  expect(f.sink.calls).toContain('seek:12000');
  // Remote stop is mapped to the remove event, so this goes through the dismissed-notification
  // path.
  listeners.get(Event.RemoteStop)?.({});
  await settle();
  expect(f.sink.playingNow).toBe(false);
});
