import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RepeatState } from '@/audio/player/play-modes';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { RepeatButton } from '../transport-buttons';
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
    const drawings = new Set<string>();
    for (const [state, spoken] of [
      [RepeatState.shuffle, '随机播放'],
      [RepeatState.off, '顺序播放'],
      [RepeatState.repeatSong, '单曲循环'],
      [RepeatState.repeatPlaylist, '列表循环'],
    ] as const) {
      act(() => {
        player.repeatButtonNotifier.value = state;
      });
      expect(screen.getByTestId('repeat-button').props.accessibilityLabel).toBe(spoken);
      const icon = screen.getByTestId(/^repeat-icon:/);
      // An unknown icon name draws nothing: every mode must draw, and draw its own shape.
      const shapes = icon.findAll((n) => typeof n.props.d === 'string').map((n) => n.props.d);
      expect(shapes.length).toBeGreaterThan(0);
      drawings.add(shapes.join('|'));
    }
    expect(drawings.size).toBe(4);
  });

  it('a tap moves to the next mode through the player', () => {
    render(<RepeatButton />);
    fireEvent.press(screen.getByTestId('repeat-button'));
    expect(player.onRepeatButtonPressed).toHaveBeenCalledTimes(1);
  });
});
