/*
 * Checks the sleep timer sheet and its list of minute choices against a small player made of
 * signals and mocks. `open` renders the sheet host first and then shows the view, so that the
 * sheet has a place to appear in. `lastCustomMinutes` belongs to the module and outlives a test,
 * so `beforeEach` sets it back together with the countdown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { signal } from '@preact/signals-core';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import { lastCustomMinutes, PlayerSleepTimerView, timerChoices } from '../player-sleep-timer-view';

jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/audio/velora-player', () => {
  // Jest moves the mock above the imports, so the factory fetches the signal function itself
  // instead of using the imported name.
  const { signal: cell } = jest.requireActual('@preact/signals-core');
  return {
    VeloraPlayer: {
      instance: {
        countDown: cell(0),
        countdownMins: cell(0),
        countdownRunning: cell(false),
        startTheWatch: jest.fn(),
        toggleWatch: jest.fn(),
      },
    },
  };
});

const player = (
  jest.requireMock('@/audio/velora-player') as {
    VeloraPlayer: {
      instance: { countDown: ReturnType<typeof signal<number>>; startTheWatch: jest.Mock };
    };
  }
).VeloraPlayer.instance;

async function open() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <SheetHost />
    </SafeAreaProvider>,
  );
  // The promise from `show` is not awaited, so the helper returns with the sheet still open.
  await act(async () => void PlayerSleepTimerView.show());
}

beforeEach(() => {
  jest.clearAllMocks();
  lastCustomMinutes.value = 0;
  player.countDown.value = 0;
});

// 0 stands for no custom number and leaves the five fixed choices. 45 is new and goes first, while
// 60 is already among the five and is neither repeated nor moved.
it.each([
  [0, [15, 30, 60, 90, 120]],
  [45, [45, 15, 30, 60, 90, 120]],
  [60, [15, 30, 60, 90, 120]],
])('after a custom %i the choices are %j', (custom, choices) => {
  expect(timerChoices(custom)).toEqual(choices);
});

it('shows "min" without a timer and the time left with one', async () => {
  await open();
  expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('min');
  // The countdown is in seconds: 185 is 3 minutes and 5 seconds.
  act(() => void (player.countDown.value = 185));
  expect(screen.getByTestId('sleep-timer-remaining')).toHaveTextContent('03:05');
});

it('a custom number starts the timer and leads the choices; confirming nothing starts nothing', async () => {
  await open();
  // The first press opens the number field and the second confirms it while empty, so the field
  // has to be opened again below before a number can be typed.
  fireEvent.press(screen.getByTestId('sleep-timer-footer'));
  fireEvent.press(screen.getByTestId('sleep-timer-footer'));
  expect(player.startTheWatch).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('sleep-timer-footer'));
  fireEvent.changeText(screen.getByTestId('sleep-timer-input'), '45');
  fireEvent.press(screen.getByTestId('sleep-timer-footer'));
  expect(player.startTheWatch).toHaveBeenCalledWith(45);
  // 45 is not a fixed choice, so this button can exist only if the typed number was kept.
  expect(screen.getByTestId('sleep-timer-45')).toBeTruthy();
});
