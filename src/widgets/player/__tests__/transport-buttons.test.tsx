/*
 * Checks the repeat, previous and next buttons against the fake player. The repeat button has to
 * follow the player's mode signal and hand a tap on to the player. The other two combine that mode
 * with the `isFirst` and `isLast` signals to decide whether they are disabled. Nothing here puts
 * the signals back between tests, so a test that depends on one sets it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RepeatState } from '@/audio/player/play-modes';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { NextSongButton, PreviousSongButton, RepeatButton } from '../transport-buttons';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));

const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;

describe('RepeatButton', () => {
  it('follows the player into each mode, read out by its name and drawn apart', () => {
    render(<RepeatButton />);
    // A set keeps equal strings once, so a size of four at the end means that no two modes share a
    // drawing.
    const drawings = new Set<string>();
    for (const [state, spoken] of [
      [RepeatState.shuffle, '随机播放'],
      [RepeatState.off, '顺序播放'],
      [RepeatState.repeatSong, '单曲循环'],
      [RepeatState.repeatPlaylist, '列表循环'],
    ] as const) {
      // The button is rendered once and then changed through the signal, so the loop tests its
      // updates and not four first renders.
      act(() => {
        player.repeatButtonNotifier.value = state;
      });
      expect(screen.getByTestId('repeat-button').props.accessibilityLabel).toBe(spoken);
      const icon = screen.getByTestId(/^repeat-icon:/);
      // An unknown icon name draws nothing: every mode must draw, and draw its own shape.
      const shapes = icon.findAll((n) => typeof n.props.d === 'string').map((n) => n.props.d);
      expect(shapes.length).toBeGreaterThan(0);
      // The path data of all shapes is joined into one string, so an icon made of several paths
      // counts as one drawing.
      drawings.add(shapes.join('|'));
    }
    expect(drawings.size).toBe(4);
  });

  it('a tap moves to the next mode through the player', () => {
    render(<RepeatButton />);
    // Only the hand-over is checked here; which mode comes next is left to the player.
    fireEvent.press(screen.getByTestId('repeat-button'));
    expect(player.onRepeatButtonPressed).toHaveBeenCalledTimes(1);
  });
});

describe('previous and next at the ends of the list', () => {
  // A list of one track is first and last at once, so in order both of its buttons are disabled.
  const places = {
    first: { isFirst: true, isLast: false },
    middle: { isFirst: false, isLast: false },
    last: { isFirst: false, isLast: true },
    only: { isFirst: true, isLast: true },
  };
  // Repeat all and repeat one move on past the ends; shuffle and in order stop there.
  it.each<[keyof typeof places, RepeatState, boolean, boolean]>([
    ['first', RepeatState.off, true, false],
    ['middle', RepeatState.off, false, false],
    ['last', RepeatState.off, false, true],
    ['last', RepeatState.shuffle, false, true],
    ['only', RepeatState.off, true, true],
    ['last', RepeatState.repeatPlaylist, false, false],
    ['only', RepeatState.repeatSong, false, false],
  ])('%s track, %s: previous disabled %s, next disabled %s', (place, mode, previous, next) => {
    // The last track in order leaves previous enabled, as `isFirst` is false, and disables next,
    // as `isLast` is true. The same place under `repeatPlaylist` leaves both enabled.
    act(() => {
      player.isFirst.value = places[place].isFirst;
      player.isLast.value = places[place].isLast;
      player.repeatButtonNotifier.value = mode;
    });
    render(
      <>
        <PreviousSongButton />
        <NextSongButton />
      </>,
    );
    // The state is read from what a screen reader is told, so the buttons must announce being
    // disabled and not just look it.
    expect(screen.getByTestId('previous-button').props.accessibilityState.disabled).toBe(previous);
    expect(screen.getByTestId('next-button').props.accessibilityState.disabled).toBe(next);
    // An enabled next button must also work, so it is pressed. For a disabled one the announced
    // state is the whole check.
    if (!next) {
      // The cases share one mock, so earlier presses are cleared; otherwise the count would add up
      // from case to case.
      player.skipToNext.mockClear();
      fireEvent.press(screen.getByTestId('next-button'));
      expect(player.skipToNext).toHaveBeenCalledTimes(1);
    }
  });
});
