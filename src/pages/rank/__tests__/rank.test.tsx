/*
 * Checks a fixed journal's track list by itself and then inside the rank page, with the player,
 * router, haptics, share, download and music service replaced by fakes. The first group hands
 * FixedJournalTracks its query directly and reads the outcome from its tracks signal. The page
 * group stubs getByJournalNo instead, renders, and waits in flush before looking at the screen,
 * because the rows come from an asynchronous load. The stub therefore has to be in place before
 * renderPage runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { FixedJournalTracks, rankOf } from '@/widgets/track/fixed-journal-tracks';
import { RankPage } from '../view';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require
// instead of using imported names.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/services/download', () => ({
  DownloadService: {
    instance: { download: jest.fn(async () => null), checkExists: jest.fn(async () => null) },
  },
}));
jest.mock('@/widgets/common/kit-services', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  // Created once when the factory runs, so every caller of downloadProgressCell shares this
  // signal; its map starts empty, so no track has progress.
  const progress = signal(new Map());
  return {
    favoriteBox: () => ({ get: () => undefined, watch: () => () => undefined }),
    downloadProgressCell: () => progress,
    progressOf: (p: Map<string, number>, id: string | null) => (id ? p.get(id) : undefined),
    checkDownloaded: async () => null,
  };
});
jest.mock('@/services/music-service', () => ({ musicServcie: { getByJournalNo: jest.fn() } }));

/**
 * requireMock returns the object the code under test imports, so stubs set on it here reach the
 * page's own load.
 */
const { musicServcie } = jest.requireMock('@/services/music-service');
const { VeloraPlayer } = jest.requireMock('@/audio/velora-player');

const tracks = Array.from({ length: 5 }, (_, i) => sampleTrack(i, { title: `song ${i}` }));

async function flush() {
  // Waits 40 ms of real time inside act, so the load promise settles and the state updates it
  // causes are rendered before the next assertion.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

// Clears recorded calls but keeps implementations, so each page test sets its own answers.
beforeEach(() => jest.clearAllMocks());

describe('fixed journal tracks', () => {
  it.each([
    ['a list', tracks, { state: 'data', value: tracks }],
    ['null as an empty list', null, { state: 'data', value: [] }],
  ])('loads %s from journal 959', async (_n, answer, expected) => {
    const q = jest.fn(async () => answer);
    const list = new FixedJournalTracks('t', q);
    await list.load();
    expect(q).toHaveBeenCalledWith('959');
    expect(list.tracks.value).toEqual(expected);
  });

  it('a failure is the error state; a retry replaces it with data', async () => {
    const q = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(tracks);
    const list = new FixedJournalTracks('t', q);
    await list.load();
    // Reaching this line also shows that load resolves when the query rejects; the failure lives
    // only in the state.
    expect(list.tracks.value.state).toBe('error');
    await list.load();
    expect(list.tracks.value).toEqual({ state: 'data', value: tracks });
  });

  // The rank is the index plus one, without a leading zero, and the highlight ends after index 2.
  it.each([
    [0, '1', true],
    [2, '3', true],
    [3, '4', false],
  ])('row %i is ranked %s, highlighted %s', (i, rank, rising) => {
    expect(rankOf(i)).toEqual([rank, rising]);
  });
});

describe('RankPage', () => {
  const renderPage = () =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <RankPage />
      </SafeAreaProvider>,
    );

  it('ranks the first three in red, the fourth in grey; chips move only the highlight; a tap plays', async () => {
    musicServcie.getByJournalNo.mockResolvedValue(tracks);
    renderPage();
    await flush();
    const color = (t: string) => StyleSheet.flatten(screen.getByText(t).props.style).color;
    // Ranks 1 and 3 share the highlight colour, and rank 4 is the first without it.
    expect(color('01')).toBe(color('03'));
    expect(color('01')).not.toBe(color('04'));
    expect(color('01')).toBe('rgba(204, 52, 45, 1)');
    expect(screen.getAllByTestId('rank-arrow:up')).toHaveLength(3);
    // Five tracks give three up arrows and two down arrows.
    expect(screen.getAllByTestId('rank-arrow:down')).toHaveLength(tracks.length - 3);
    fireEvent.press(screen.getByTestId('rank-chip:新歌榜'));
    expect(screen.getByTestId('rank-chip:新歌榜').props.accessibilityState.selected).toBe(true);
    // The fifth row is still there after the chip press, so the chart was not emptied.
    expect(screen.getByText('05')).toBeTruthy();
    fireEvent.press(screen.getByText('song 1'));
    expect(VeloraPlayer.instance.addTrack).toHaveBeenCalledWith(tracks[1]);
  });

  it('a failure shows the error view under the chips and its retry loads again', async () => {
    // The two one-time answers are used in order: the first load fails, the retry gets the tracks.
    musicServcie.getByJournalNo.mockRejectedValueOnce(new Error('网络异常'));
    musicServcie.getByJournalNo.mockResolvedValueOnce(tracks);
    renderPage();
    await flush();
    expect(screen.getByText('网络异常')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByText('song 0')).toBeTruthy();
  });
});
