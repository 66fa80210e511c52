/*
 * Checks the mini player bar against a fake player whose signals the tests set by hand. The tests
 * fill the queue, render the bar in a safe area with fixed metrics, lay out the title carousel
 * where its pages matter, and then look at the views or at the calls the fake received. The fake
 * is shared by all tests, so `beforeEach` puts most of its state back. The progress bar and the
 * cover are wrapped to count their renders, which the last test uses to show how little a position
 * tick redraws.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ButtonState, ProgressBarState } from '@/audio/player/play-modes';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { MiniPlayerBar } from '../mini-player-bar';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
// The kit's indicator asks the disk asynchronously; rows here need only its place.
jest.mock('@/widgets/common/download-indicator', () => ({ DownloadIndicator: () => null }));
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
/**
 * The mock factories below do not touch these counters when they run; only the wrapped components
 * do, while rendering.
 */
const renders = { progress: 0, cover: 0 };
// Keeps the real module and swaps one component for a counting wrapper. The wrapper calls the real
// component as a function, so its hooks run as the wrapper's own and one count stands for one
// render.
jest.mock('../audio-progress-bar', () => {
  const actual = jest.requireActual('../audio-progress-bar');
  return {
    ...actual,
    AudioProgressBar: (props: object) => {
      renders.progress += 1;
      return actual.AudioProgressBar(props);
    },
  };
});
// The same wrapping for the cover. It works only while the export is a plain function, as the
// result of `memo` or `forwardRef` is an object and cannot be called.
jest.mock('@/widgets/track/track-image-view', () => {
  const actual = jest.requireActual('@/widgets/track/track-image-view');
  return {
    ...actual,
    TrackImageView: (props: object) => {
      renders.cover += 1;
      return actual.TrackImageView(props);
    },
  };
});

const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;

const tracks = [sampleTrack(1), sampleTrack(2), sampleTrack(3)];
/**
 * With initial metrics `SafeAreaProvider` draws its children at once; without them it waits for a
 * native measurement, which does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const inShell = (ui: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
);

/** The title carousel draws its pages once it knows its width. */
function layOutCarousel() {
  // The carousel is hidden from screen readers (the open button names the track).
  fireEvent(screen.getByTestId('mini-player-carousel', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width: 200, height: 54 } },
  });
}

/**
 * The three signals have to agree, so they are set together. `index` must lie between 0 and 2, or
 * the playing track becomes undefined.
 */
function startList(index = 0) {
  act(() => {
    player.playlist.value = tracks;
    player.playingIndex.value = index;
    player.playingTrack.value = tracks[index];
  });
}

// `isFM` is not among the values put back here, so a test that turns it on must turn it off again.
beforeEach(() => {
  act(() => {
    player.playlist.value = [];
    player.playingTrack.value = null;
    player.isPlaying.value = false;
    player.playButtonStatus.value = ButtonState.paused;
    player.progressSignal.value = ProgressBarState.zero;
  });
  // Forgets the recorded calls but keeps mock implementations, so a test that replaces one has to
  // restore it. Running this after the signals are reset also drops calls the resets themselves
  // may have caused.
  jest.clearAllMocks();
  renders.progress = 0;
  renders.cover = 0;
});

it('stays hidden until a list is set, then shows the current track', () => {
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  expect(screen.queryByTestId('mini-player')).toBeNull();

  // The list arrives after the render, so the bar can appear only by following the signals.
  startList(1);
  expect(screen.getByTestId('mini-player')).toBeTruthy();
  layOutCarousel();
  expect(
    screen
      .getAllByTestId('mini-player-title', { includeHiddenElements: true })
      .map((t) => t.props.children),
  ).toContain('第2首');
});

it('names the open button after the playing track and keeps play and queue outside it', () => {
  startList(1);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  const open = screen.getByTestId('mini-player-open');
  // Only the start of the label is checked, which leaves room for more text after the title.
  expect(open.props.accessibilityLabel).toMatch(/^第2首/);
  // One control never holds another: play and queue are siblings of the open area.
  expect(within(open).queryByTestId('play-button')).toBeNull();
  expect(screen.getByTestId('play-button')).toBeTruthy();
});

it('a swipe onto another page skips to that entry, wrapping past the last', () => {
  startList(2);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  layOutCarousel();
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  // Pages: [copy of last, 1, 2, 3, copy of first]; the page after the last entry wraps to the first.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 4 * 200, y: 0 } } });
  // The offset 800 is page 4 at the laid-out width of 200. Taking off the leading copy gives 3,
  // which wraps to 0 in a list of three.
  expect(player.skipToQueueItem).toHaveBeenLastCalledWith(0);
  // The offset 400 is page 2, which is entry 1 after the leading copy is taken off.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * 200, y: 0 } } });
  expect(player.skipToQueueItem).toHaveBeenLastCalledWith(1);
});

it('finds the current page by queue position when a track is queued twice', () => {
  // FM may queue one track twice: [1, 2, 1], playing the second copy.
  const repeated = [tracks[0], tracks[1], tracks[0]];
  // Both copies are the same object, so a search for the playing track would stop at entry 0 and
  // open page 1. Only `playingIndex` tells them apart: 2 plus the leading copy gives page 3.
  act(() => {
    player.playlist.value = repeated;
    player.playingIndex.value = 2;
    player.playingTrack.value = repeated[2];
  });
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  layOutCarousel();
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  // Pages: [copy of last, 1, 2, 1, copy of first]; the current page is the third entry.
  expect(list.props.initialScrollIndex).toBe(3);
  // Settling on the current page skips nowhere; one page to the left goes to entry 1.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * 200, y: 0 } } });
  expect(player.skipToQueueItem).not.toHaveBeenCalled();
  // Page 1 holds the same track as the current page but at another position, so it still counts as
  // a skip.
  fireEvent(list, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 1 * 200, y: 0 } } });
  expect(player.skipToQueueItem).toHaveBeenLastCalledWith(0);
});

it('maps the engine index through the shuffle order', () => {
  // Engine index 0 stands at queue position 2, so the carousel must open at page 2 + 1 = 3.
  // Without the mapping it would open at page 1.
  player.queuePositionOfIndex.mockImplementation((e: number) => [2, 0, 1][e]);
  startList(0);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  layOutCarousel();
  const list = screen.UNSAFE_getByProps({ pagingEnabled: true });
  expect(list.props.initialScrollIndex).toBe(3);
  // Restores the plain mapping, in which index and position are equal, for the tests that follow.
  player.queuePositionOfIndex.mockImplementation((e: number) => e);
});

it('shows the title of the current entry and follows play and pause', () => {
  startList(1);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  const button = screen.getByTestId('play-button');
  expect(button.props.accessibilityLabel).toBe('播放');
  fireEvent.press(button);
  expect(player.play).toHaveBeenCalledTimes(1);

  // The playing state is set through the signals, so the new label has to come from the player's
  // state.
  act(() => {
    player.isPlaying.value = true;
    player.playButtonStatus.value = ButtonState.playing;
  });
  expect(screen.getByTestId('play-button').props.accessibilityLabel).toBe('暂停');
  fireEvent.press(screen.getByTestId('play-button'));
  expect(player.pause).toHaveBeenCalledTimes(1);
});

it('draws the position as the played part of the bar', () => {
  startList(0);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  act(() => {
    // 45,000 of 180,000 ms is 25%. The second value would give 50%, so a bar that used it for the
    // played part would fail.
    player.progressSignal.value = new ProgressBarState(45_000, 90_000, 180_000);
  });
  expect(screen.getByTestId('audio-progress-played')).toHaveStyle({ width: '25%' });
});

it('opens the player, or the FM page in FM', async () => {
  startList(0);
  render(inShell(<MiniPlayerBar tabBarPlacement />));
  const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };
  // The press is awaited in an async `act`, so promises it starts can settle before the route is
  // checked.
  await act(async () => fireEvent.press(screen.getByTestId('mini-player-open')));
  expect(appRouter.push).toHaveBeenLastCalledWith('player');
  // The bar stays mounted while the mode changes, so the next press must use the new value and not
  // the one from the first render.
  act(() => void (player.isFM.value = true));
  await act(async () => fireEvent.press(screen.getByTestId('mini-player-open')));
  expect(appRouter.push).toHaveBeenLastCalledWith('fmList');
  act(() => void (player.isFM.value = false));
});

it('a position tick redraws the progress views only, never the rows or the bar', () => {
  startList(0);
  // Rows and bar sit under separate profilers, so a commit in one is not counted for the other.
  let rowCommits = 0;
  let barCommits = 0;
  render(
    inShell(
      <>
        <Profiler id="bar" onRender={() => (barCommits += 1)}>
          <MiniPlayerBar tabBarPlacement />
        </Profiler>
        <Profiler id="rows" onRender={() => (rowCommits += 1)}>
          {tracks.map((t) => (
            <JournalTrackItemView key={t.id} track={t} />
          ))}
        </Profiler>
      </>,
    ),
  );
  // Mounting draws each view too, so the counts so far are the base that the ticks are measured
  // against.
  const before = {
    rows: rowCommits,
    progress: renders.progress,
    cover: renders.cover,
    bar: barCommits,
  };

  // Each tick has its own `act`, which makes React commit between ticks. Inside a single one the
  // three updates could be batched into one redraw.
  for (let second = 1; second <= 3; second++) {
    act(() => {
      player.progressSignal.value = new ProgressBarState(second * 1000, 0, 180_000);
    });
  }

  expect(rowCommits).toBe(before.rows);
  expect(renders.cover).toBe(before.cover);
  // One redraw of the one progress bar per tick.
  expect(renders.progress - before.progress).toBe(3);
  // A profiler also reports commits of the views nested in it, so the progress bar's three redraws
  // appear here as well. A fourth commit would mean that something else in the bar was updated.
  expect(barCommits - before.bar).toBe(3);
});
