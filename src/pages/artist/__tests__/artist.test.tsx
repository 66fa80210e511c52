/*
 * Checks how text is split into plain and link runs, and how the artist page loads, switches tabs
 * and opens a biography link. Player, router, share dialogs, music service and browser are mocked,
 * so the checks look at the calls they receive and the nodes on screen. The page cases run on fake
 * timers, which each test moves forward by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { linkifyRuns } from '@/global/utils/linkify';
import { ArtistPeripheralsTabView } from '../cards';
import { ArtistPage } from '../view';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => undefined),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: jest.requireActual('@/router/route-table').RouteNames,
}));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
// Favourites and downloads are answered as empty: nothing is stored, no progress is known and no
// file is downloaded. The progress cell hands out one shared signal, so repeated calls give the
// same object.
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
const { openBrowserAsync } = jest.requireMock('expo-web-browser');
const { appRouter } = jest.requireMock('@/router');

// Call records are wiped but mock implementations stay, so openBrowserAsync keeps resolving.
beforeEach(() => jest.clearAllMocks());

describe('linkifyRuns', () => {
  // Plain and link runs alternate, starting and ending with plain text, so an address at either
  // edge brings an empty run there, as the third row shows.
  it.each([
    ['no address', '成立于2008年', [{ text: '成立于2008年' }]],
    [
      'an address in brackets',
      '乐队（https://a.example/x）成立',
      [{ text: '乐队（' }, { text: 'https://a.example/x', link: true }, { text: '）成立' }],
    ],
    [
      'two addresses, one at the start',
      'http://a.cn 和 www.b.cn',
      [
        { text: '' },
        { text: 'http://a.cn', link: true },
        { text: ' 和 ' },
        { text: 'www.b.cn', link: true },
        { text: '' },
      ],
    ],
  ])('%s', (_n, text, runs) => {
    expect(linkifyRuns(text)).toEqual(runs);
  });
});

describe('ArtistPage', () => {
  // Faked before the render, so that timers started by the page are under the test's control.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads hot songs, switches tabs keeping them alive, and opens the bio link in the browser', async () => {
    musicServcie.getByJournalNo.mockResolvedValue(null);
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ArtistPage />
      </SafeAreaProvider>,
    );
    // Lets the pending service promise and short timers settle inside act, so the state they set
    // is rendered before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    // None from the server: an empty list, then the album strip.
    expect(musicServcie.getByJournalNo).toHaveBeenCalledWith('959');
    expect(screen.queryAllByTestId(/^fixed-track:/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^album-card:/)).toHaveLength(6);

    fireEvent.press(screen.getByTestId('artist-tab:演出'));
    expect(screen.getAllByTestId(/^show:/)).toHaveLength(10);
    // The hot songs stay mounted under display: none, so the query has to include hidden elements
    // to find them.
    expect(screen.getByTestId('artist-tab:tracks', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('artist-tab:周边'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getAllByTestId(/^peripheral:/)).toHaveLength(10);
    fireEvent.press(screen.getByTestId('artist-tab:热门歌曲'));
    // One call in total, after leaving the first tab and coming back, shows that it was kept and
    // not loaded again.
    expect(musicServcie.getByJournalNo).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId(/^bio-link:/));
    expect(openBrowserAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^https:\/\//),
      expect.anything(),
    );
  });

  it('merchandise cards are titled with the key and their place from 1, and open the product', async () => {
    render(<ArtistPeripheralsTabView tab="recommend" />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(screen.getByText('recommend1')).toBeTruthy();
    expect(screen.getByText('recommend10')).toBeTruthy();
    fireEvent.press(screen.getByTestId('peripheral:3'));
    expect(appRouter.push).toHaveBeenCalledWith('productDetails');
  });
});
