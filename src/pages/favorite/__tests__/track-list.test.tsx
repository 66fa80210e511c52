/*
 * Renders the track list with a mocked music service and checks taps, the empty state and recovery
 * from a failure. Each test sets what `trackCollections` returns, mounts the view for the
 * signed-in user, and flushes the pending promises before it queries the screen. Playback is
 * judged by the arguments that reach the service mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { TrackListView } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn() }));
jest.mock('@/services/music-service', () => ({
  musicServcie: {
    trackCollections: jest.fn(),
    playFavoriteTracks: jest.fn(async () => undefined),
  },
}));
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal({ id: 'me' });
  return { userService: { userInfo, isLogin: computed(() => userInfo.value !== null) } };
});

/**
 * Fetches the same mock objects the view imports, so answers set here are the ones it receives.
 */
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: Record<string, jest.Mock> }
).musicServcie;
const { VeloraPlayer } = jest.requireMock('@/audio/velora-player') as {
  VeloraPlayer: { instance: { addTrack: jest.Mock; playingTrack: { value: unknown } } };
};

function show(showPlayAll = true) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <TrackListView userId="me" showPlayAll={showPlayAll} />
    </SafeAreaProvider>,
  );
}

// Clears recorded calls but keeps implementations, so `playFavoriteTracks` still returns a promise
// in every test.
beforeEach(() => jest.clearAllMocks());

it('plays the whole list from the tapped row, and play all from the start', async () => {
  const tracks = [sampleTrack(1), sampleTrack(2), sampleTrack(3)];
  music.trackCollections.mockResolvedValue({ total: 3, rows: tracks });
  show();
  // An empty async `act` is enough to let the mocked page resolve and the list re-render.
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('track-row-t3'));
  // Row t3 is third, hence index 2. Play all passes no options, and neither path may queue a
  // single track through `addTrack`.
  expect(music.playFavoriteTracks).toHaveBeenLastCalledWith('me', { initialIndex: 2 });
  expect(VeloraPlayer.instance.addTrack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('play-all'));
  expect(music.playFavoriteTracks).toHaveBeenLastCalledWith('me');
  // Three rows are fewer than ten, so the list counts as complete and the closing text appears.
  expect(screen.getByText('已经落在最低处了')).toBeTruthy();
});

it('shows the placeholder without the play-all header when nothing is favourited', async () => {
  music.trackCollections.mockResolvedValue({ total: 0, rows: [] });
  show();
  await act(async () => undefined);
  expect(screen.getByText('还没有收藏过单曲')).toBeTruthy();
  expect(screen.queryByTestId('play-all')).toBeNull();
});

it('shows a failure with a retry that loads page 1 again', async () => {
  // The answers are used in order: the first load is rejected, and the retry gets one track.
  music.trackCollections
    .mockRejectedValueOnce(new Error('服务异常'))
    .mockResolvedValueOnce({ total: 1, rows: [sampleTrack(1)] });
  show(false);
  await act(async () => undefined);
  expect(screen.getByText('服务异常')).toBeTruthy();
  fireEvent.press(screen.getByText('点击重试'));
  await act(async () => undefined);
  // The third argument is the controller's abort signal, whose identity doesn't matter here.
  expect(music.trackCollections).toHaveBeenLastCalledWith('me', 1, expect.anything());
  expect(screen.getByTestId('track-row-t1')).toBeTruthy();
  // A row is loaded, so the header is missing because `showPlayAll` is false and not because the
  // list is empty.
  expect(screen.queryByTestId('play-all')).toBeNull();
});
