/*
 * Checks that a tap on the progress bar seeks to the matching share of the track, with a fake
 * player in place of the real one. Before each test the seek mock is cleared and the progress set
 * to a 200,000 ms track. `tapAt` then lays the bar out and plays a touch down and up at one spot.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ProgressBarState } from '@/audio/player/play-modes';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { renderKit } from '@/widgets/common/testing/render-kit';
import { AudioProgressBar } from '../audio-progress-bar';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);

/**
 * This is the same instance the bar gets from its import, so a signal written here reaches the
 * rendered view.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;

/**
 * A touch history without active touches, in the shape React Native's `PanResponder` reads from
 * responder events.
 */
const touches = { numberActiveTouches: 0, touchBank: [], indexOfSingleActiveTouch: 0 };

/** A tap at `x` on a bar laid out `width` wide: down, then up, where the finger was. */
function tapAt(width: number, x: number) {
  // The adjustable view under the bar's root takes the touches.
  const bar = screen.getByTestId('audio-progress-bar').children[0] as ReactTestInstance;
  // The layout has to come before the touch: `x` can be turned into a share only once the width is
  // known.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 24 } } });
  const event = { nativeEvent: { locationX: x, pageX: x, touches: [] }, touchHistory: touches };
  fireEvent(bar, 'responderGrant', event);
  fireEvent(bar, 'responderRelease', event);
}

beforeEach(() => {
  player.seek.mockClear();
  // Three minutes twenty, in milliseconds.
  act(() => {
    player.progressSignal.value = new ProgressBarState(10_000, 20_000, 200_000);
  });
});

describe('tapping the progress bar', () => {
  // 75 of 300 is a quarter, and a quarter of 200,000 ms is 50,000. Taps outside the bar are held
  // at its ends: 340 of 300 gives the full 200,000 and -12 gives 0.
  it.each([
    ['a quarter of the way', 300, 75, 50_000],
    ['its start', 300, 0, 0],
    ['its end', 300, 300, 200_000],
    ['past its end', 300, 340, 200_000],
    ['left of its start', 300, -12, 0],
    ['half-way on a wider bar', 600, 300, 100_000],
  ])('at %s seeks to that share of the track', (_where, width, x, ms) => {
    renderKit(<AudioProgressBar />);
    tapAt(width, x);
    expect(player.seek).toHaveBeenCalledTimes(1);
    expect(player.seek).toHaveBeenCalledWith(ms);
  });

  // The zero state replaces the one from `beforeEach`, so a tap in the middle has no length to
  // take a share of.
  it('does nothing before the track length is known', () => {
    act(() => {
      player.progressSignal.value = ProgressBarState.zero;
    });
    renderKit(<AudioProgressBar />);
    tapAt(300, 150);
    expect(player.seek).not.toHaveBeenCalled();
  });
});
