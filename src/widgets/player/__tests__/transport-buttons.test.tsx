import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RepeatState } from '@/audio/player/play-modes';
import { iconDrawings } from '@/widgets/common/svg-icons';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { RepeatButton } from '../transport-buttons';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));

const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;

describe('RepeatButton', () => {
  it('draws each play mode with its own icon and label', () => {
    render(<RepeatButton />);
    const drawn = new Set<string>();
    for (const state of RepeatState.values) {
      act(() => {
        player.repeatButtonNotifier.value = state;
      });
      const icon = screen.getByTestId(`repeat-icon:${state.name}`);
      // The kit draws nothing for a name it does not know.
      expect(iconDrawings[state.icon]).toBeDefined();
      expect(icon.children.length).toBeGreaterThan(0);
      expect(screen.getByTestId('repeat-button').props.accessibilityLabel).toBe(state.label);
      drawn.add(state.icon);
    }
    expect(drawn.size).toBe(4);
    const shapes = RepeatState.values.map((s) => JSON.stringify(iconDrawings[s.icon].draw('red')));
    expect(new Set(shapes).size).toBe(4);
  });

  it('a tap moves to the next mode through the player', () => {
    render(<RepeatButton />);
    fireEvent.press(screen.getByTestId('repeat-button'));
    expect(player.onRepeatButtonPressed).toHaveBeenCalledTimes(1);
  });
});
