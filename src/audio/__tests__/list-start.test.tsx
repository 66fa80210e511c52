/*
 * Checks what views and storage see while setNewPlaylist starts a list. Small components read the
 * player's signals, and each test awaits the start, lets rendering settle, then asserts on the
 * screen or on the fixture's records.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createPlayer, tracks } from '@/audio/testing/player-fixture';
import { useSignal } from '@/global/signals/use-signal';

// React schedules as it does in the app (renders on microtasks between the player's awaits),
// not batched to the end of an act() scope.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previous: boolean | undefined;
beforeEach(() => {
  previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
// Puts the flag back, undefined included, so that later tests see the environment they expect.
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
});

/**
 * A real 10 ms timer lets pending microtasks and renders finish before the assertions.
 */
const settleViews = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('starting a new list', () => {
  it.each([
    { name: 'with the player screen', options: {}, pushes: ['player'] },
    { name: 'without it', options: { showPlayer: false }, pushes: [] },
    { name: 'without starting', options: { autoPlay: false }, pushes: [] },
  ])('shows the new list once it has started, $name', async ({ options, pushes }) => {
    const f = createPlayer();
    function NowPlaying() {
      const identifier = useSignal(f.player.playingIdentifier);
      const current = useSignal(f.player.playingTrack);
      return <Text>{`${identifier ?? '-'} ${current?.id ?? '-'}`}</Text>;
    }
    render(<NowPlaying />);
    // With initialIndex 1 the second track, t1, has to be the one shown.
    await f.player.setNewPlaylist(tracks(3), { identifier: 'vol-1', initialIndex: 1, ...options });
    await settleViews();
    expect(screen.getByText('vol-1 t1')).toBeTruthy();
    expect(f.pushes).toEqual(pushes);
  });

  it('lets the views go when the start fails', async () => {
    const f = createPlayer();
    // No initialIndex is given below, so the start is expected to fail on the first track, t0.
    f.brokenSources.add('t0');
    function Identifier() {
      return <Text>{`id ${useSignal(f.player.playingIdentifier) ?? '-'}`}</Text>;
    }
    render(<Identifier />);
    await f.player.setNewPlaylist(tracks(2), { identifier: 'vol-2' });
    await settleViews();
    // The old list stays, and later changes render again.
    expect(screen.getByText('id -')).toBeTruthy();
    await f.player.setNewPlaylist(tracks(2, 'ok'), { identifier: 'vol-3' });
    await settleViews();
    expect(screen.getByText('id vol-3')).toBeTruthy();
  });

  it('stores the history and the queue only once the sound was asked for', async () => {
    const f = createPlayer();
    const storedAtPlay: number[] = [];
    const play = f.sink.play.bind(f.sink);
    // Records how many history and queue writes exist at the moment play is called, then really
    // plays.
    f.sink.play = async () => {
      storedAtPlay.push(f.playbackHistory.mock.calls.length + f.insertAll.mock.calls.length);
      await play();
    };
    await f.player.setNewPlaylist(tracks(3), { initialIndex: 2 });
    await settleViews();
    // The single 0 proves two things: play ran once, and nothing had been stored before it.
    expect(storedAtPlay).toEqual([0]);
    expect(f.playbackHistory).toHaveBeenCalledWith(expect.objectContaining({ id: 't2' }));
    expect(f.insertAll).toHaveBeenCalledWith(expect.any(Array), 2);
  });
});
