/*
 * Checks how many tracks a past recommendation card receives in each load state, then walks the
 * page from its details scene to its list scene. Player, router, haptics, share, stored favourites
 * and the music service are fakes. The page test runs in order: stub the service, render, flush,
 * look, press the other segment, flush and look again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AsyncValue } from '@/widgets/journal/async-value';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { cardTracks, RecommendJournalDetailPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/widgets/common/kit-services', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  const progress = signal(new Map());
  return {
    favoriteBox: () => ({ get: () => undefined, watch: () => () => undefined }),
    downloadProgressCell: () => progress,
    progressOf: (p: Map<string, number>, id: string | null) => (id ? p.get(id) : undefined),
    checkDownloaded: async () => null,
  };
});
jest.mock('@/services/music-service', () => ({ musicServcie: { getByJournalNo: jest.fn() } }));

const { musicServcie } = jest.requireMock('@/services/music-service');
/**
 * Six tracks, two more than a card takes, so the cut in cardTracks shows in the count.
 */
const tracks = Array.from({ length: 6 }, (_, i) => sampleTrack(i));

async function flush() {
  // The timer runs inside act so that the resolved load and its re-render are finished before the
  // test goes on.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

describe('recommendation page', () => {
  // Loading and failed states hold no value and give an empty list; six tracks are cut to four,
  // while two stay two without padding.
  it.each([
    ['loading', AsyncValue.loading(), 0],
    ['failed', AsyncValue.error(new Error('x')), 0],
    ['six tracks', AsyncValue.data(tracks), 4],
    ['two tracks', AsyncValue.data(tracks.slice(0, 2)), 2],
  ])('past cards while %s show %i tracks', (_n, state, count) => {
    expect(cardTracks(state as AsyncValue<typeof tracks>)).toHaveLength(count);
  });

  it('details shows V.001 with the track list; the list scene shows five cards without actions', async () => {
    musicServcie.getByJournalNo.mockResolvedValue(tracks);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <RecommendJournalDetailPage />
      </SafeAreaProvider>,
    );
    await flush();
    expect(screen.getByText('V.001')).toBeTruthy();
    expect(screen.getByTestId('recommend-actions')).toBeTruthy();
    // The details scene lists all six tracks, not the four a card is limited to.
    expect(screen.getAllByTestId(/^fixed-track:/)).toHaveLength(6);
    fireEvent.press(screen.getByText('往期推荐'));
    await flush();
    expect(screen.getByText('晴澜精选')).toBeTruthy();
    // The query variants return null or an empty array where the get variants would throw, so they
    // can assert absence.
    expect(screen.queryByTestId('recommend-actions')).toBeNull();
    expect(screen.getByTestId('recommend-picture:list')).toBeTruthy();
    expect(screen.getAllByTestId('journal-recommend-card')).toHaveLength(5);
    expect(screen.queryAllByTestId(/^fixed-track:/)).toHaveLength(0);
    // The page owns the loaded list, so switching scenes reuses it. Nothing in this file clears
    // the mock, but the cardTracks cases never call the service, so the count belongs to this
    // test.
    expect(musicServcie.getByJournalNo).toHaveBeenCalledTimes(1);
  });
});
