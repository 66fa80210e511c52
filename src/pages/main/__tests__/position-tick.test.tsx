// The tracker must see React's renderer load, so it comes before anything that renders.
import { recordRenders } from '@/global/utils/testing/render-tracker';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ButtonState, ProgressBarState } from '@/audio/player/play-modes';
import { Journal } from '@/models/journal';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { JournalDetailPage } from '@/pages/journal/view';
import { MainTabBar } from '../view';

// Jest lifts these mock calls above the imports, so the modules under test load the fakes from the
// start. A factory may therefore not use imported names, which is why these call require
// themselves.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: { onEvent: jest.fn(async () => undefined) } },
}));
jest.mock('@/services/music-service', () => ({
  musicServcie: { journalInfo: jest.fn(), getByJournalNo: jest.fn(), recommend: jest.fn() },
}));
jest.mock('@/services/comment-service', () => ({ commentService: { getHotComment: jest.fn() } }));
jest.mock('@/services/download', () => ({
  DownloadService: {
    instance: { download: jest.fn(async () => null), checkExists: jest.fn(async () => null) },
  },
}));
jest.mock('@/widgets/common/kit-services', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  // One progress signal is made per module load and handed to every caller, so its identity stays
  // the same across renders.
  const progress = signal(new Map());
  return {
    favoriteBox: () => ({ get: () => undefined, watch: () => () => undefined }),
    downloadProgressCell: () => progress,
    progressOf: (p: Map<string, number>, id: string | null) => (id ? p.get(id) : undefined),
    checkDownloaded: async () => null,
    isLoggedIn: () => true,
  };
});
jest.mock('../controller', () => ({ MainPageController: jest.fn() }));

/**
 * requireMock returns the same module object the components import, so signals written on this
 * player reach the views under test.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: Record<string, jest.Mock> }
).musicServcie;
const { commentService } = jest.requireMock('@/services/comment-service') as {
  commentService: { getHotComment: jest.Mock };
};

const tracks = [sampleTrack(1), sampleTrack(2), sampleTrack(3)];
const journal = Journal.fromJson({
  id: 'j12',
  journalNo: '12',
  title: '春天的歌',
  image: 'https://cdn.example/12.jpg',
  tags: [],
  tagInfos: [{ id: 'g1', name: '民谣' }],
  summary: '',
  content: '<p>正文</p>',
  editor: '编辑',
  date: '2026-03-01',
  commentList: [],
  totalCommentReply: '0',
  totalCommentReplyInt: 0,
});
const tabRoutes = [
  { key: 'home-1', name: '[home]', params: { home: 'index' } },
  { key: 'search-1', name: 'search' },
  { key: 'profile-1', name: 'profile', params: {} },
];

/** The journal page as the shell shows it: above the tab bar with its mini player. */
async function showJournalInShell() {
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
  const barProps = { state: { index: 0, routes: tabRoutes }, navigation } as unknown as Parameters<
    typeof MainTabBar
  >[0];
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <JournalDetailPage id="j12" journalNo="12" journal={journal} />
      <MainTabBar {...barProps} />
    </SafeAreaProvider>,
  );
  // The rows come from a mocked request that resolves asynchronously. Recording before they exist
  // would count their first draw as a redraw.
  await waitFor(() => expect(screen.getAllByTestId(/^journal-track-/).length).toBeGreaterThan(0));
  expect(screen.getByTestId('mini-player')).toBeTruthy();
  // The selected tab icon's entry animation (100 ms) redraws it frame by frame; let it end, so
  // the ticks below are all that happens.
  await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
}

// The fake player is shared by both tests and the second one moves it to the third track, so its
// signals are set again here: the second track at index 1, playing, at position zero.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  music.journalInfo.mockResolvedValue(journal);
  music.getByJournalNo.mockResolvedValue(tracks);
  music.recommend.mockResolvedValue([]);
  commentService.getHotComment.mockResolvedValue({ total: 0, rows: [] });
  act(() => {
    player.playlist.value = tracks;
    player.playingIndex.value = 1;
    player.playingTrack.value = tracks[1];
    player.playingIdentifier.value = 'j12';
    player.isPlaying.value = true;
    player.playButtonStatus.value = ButtonState.playing;
    player.progressSignal.value = ProgressBarState.zero;
  });
});

it('a position tick redraws the progress views only: never the page, the shell, a row or the title', async () => {
  await showJournalInShell();
  // Progress views are found by function name, here and in the recorded renders, so renaming
  // AudioProgressBar breaks this count.
  const progressViews = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'function' && node.type.name === 'AudioProgressBar',
  ).length;
  // With no progress view found, the last check would expect 3 * 0 renders and pass without
  // proving anything.
  expect(progressViews).toBeGreaterThan(0);

  const rendered = recordRenders(() => {
    for (let second = 1; second <= 3; second++) {
      // Each tick has its own act, so its render is flushed before the next write; in one shared
      // act the three writes could merge into a single redraw.
      act(() => {
        // The first value goes 1000, 2000, 3000 against 180000, and each tick is a new object.
        player.progressSignal.value = new ProgressBarState(second * 1000, 0, 180_000);
      });
    }
  });

  // The path holds the names of a component's ancestors, so whatever a progress bar draws inside
  // itself is left out as well.
  const outsideProgress = rendered.filter(
    ({ name, path }) => name !== 'AudioProgressBar' && !path.includes('AudioProgressBar'),
  );
  // Comparing names instead of a count makes a failure say which component redrew: path [A, B, C]
  // with name D prints as B > C > D.
  expect(outsideProgress.map(({ name, path }) => [...path.slice(-2), name].join(' > '))).toEqual(
    [],
  );
  // Each progress view redraws once per tick, and nothing else does.
  expect(rendered.filter(({ name }) => name === 'AudioProgressBar')).toHaveLength(
    3 * progressViews,
  );
});

// This is the control for the tick test: an empty list there has meaning because the tracker is
// shown here to record rows and titles.
it('the tracker does see a row and the title redraw when the track changes', async () => {
  await showJournalInShell();
  // Index and track belong together, so both are written in one act and flushed as one step.
  const rendered = recordRenders(() =>
    act(() => {
      player.playingIndex.value = 2;
      player.playingTrack.value = tracks[2];
    }),
  );
  const names = new Set(rendered.map(({ name }) => name));
  expect(names).toContain('TitleCarousel');
  expect([...names].some((name) => /Row|TrackItem/.test(name))).toBe(true);
});
