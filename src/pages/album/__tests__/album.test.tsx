/*
 * Tests the album page: the pure fade calculation on its own, then the rendered page through a
 * failed load, a retry and a tap on another album. The player, router, haptics, share dialogs and
 * music service are replaced by mocks, so only the request results set in a test decide what the
 * page shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlbumPage, coverFade } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
// The route name table stays real while navigation is faked, so the push assertion compares
// against the actual name.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/services/music-service', () => ({ musicServcie: { getByJournalNo: jest.fn() } }));

const { musicServcie } = jest.requireMock('@/services/music-service');
const { appRouter } = jest.requireMock('@/router');

describe('album page', () => {
  // Covers both clamps: 800 gives 1 - 800/390, about -1.05, which is held at 0, and the overscroll
  // of -40 gives about 1.10, held at 1.
  it.each([
    [0, 1],
    [195, 0.5],
    [390, 0],
    [800, 0],
    [-40, 1],
  ])('scrolled %i of 390 the cover group fades to %f', (offset, f) => {
    expect(coverFade(offset, 390)).toBeCloseTo(f);
  });

  it('a failure shows the error view above the other albums; retry loads; a card opens another album', async () => {
    // Only the first request fails; later ones resolve to an empty list, which is enough for the
    // error to vanish.
    musicServcie.getByJournalNo.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue([]);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AlbumPage />
      </SafeAreaProvider>,
    );
    // Waits on a real timer inside act so that the rejected request and the redraw it causes are
    // finished before the assertions.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.getByText('网络异常')).toBeTruthy();
    expect(screen.getByText('该歌手其它专辑')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 40));
    });
    expect(screen.queryByText('网络异常')).toBeNull();
    expect(musicServcie.getByJournalNo).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('album-card:2'));
    expect(appRouter.push).toHaveBeenCalledWith('album');
  });
});
