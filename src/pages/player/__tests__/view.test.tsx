/*
 * Renders the whole player page against a fake player and router, then checks what it shows and
 * which calls it makes. Tests drive the page by writing the fake player's signals and the global
 * look settings inside `act`, so React has updated before the next expectation. These objects are
 * shared at module level, so a reset runs before each test. The closing group tests the layout
 * rules as plain functions, without rendering.
 */
import { Profiler } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ProgressBarState } from '@/audio/player/play-modes';
import { circleMask, enableBlur } from '@/global/signals';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { backgroundKind, commentBadgeText, playerSpacing, showsIssueChip } from '../controller';
import { PlayerPage } from '../view';

jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
// Runs the action at once, as for a signed-in user, so presses behind the login check reach the
// router.
jest.mock('@/app-services/assert-login', () => ({
  assertLogin: jest.fn(async (action: () => unknown) => action()),
}));
jest.mock('@/widgets/common/kit-services', () => ({
  // `watch` has to return a function, since its caller gets an unsubscribe handle from it.
  favoriteBox: () => ({ get: () => undefined, watch: () => () => undefined }),
  collectTrack: jest.fn(async () => true),
}));
// The native pager needs the device; the paging scroll view stands in, as on the web.
jest.mock('@/widgets/common/velora-pager', () =>
  jest.requireActual('@/widgets/common/velora-pager.tsx'),
);
const renders = { progress: 0, lyricLines: 0 };
jest.mock('@/widgets/player/audio-progress-bar', () => {
  const actual = jest.requireActual('@/widgets/player/audio-progress-bar');
  return {
    ...actual,
    // Calls the real component as a function instead of rendering it as an element. Its hooks then
    // belong to this wrapper, so a redraw caused by a signal inside the bar runs the wrapper again
    // and is counted.
    AudioProgressBar: (props: object) => {
      renders.progress += 1;
      return actual.AudioProgressBar(props);
    },
  };
});

/**
 * `requireMock` returns the same module instance the page imports, so writing to this player's
 * signals changes what the page shows.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;
const { appRouter } = jest.requireMock('@/router') as {
  appRouter: { push: jest.Mock; pop: jest.Mock };
};
const { TrackActionDialog } = jest.requireMock('@/widgets/share') as {
  TrackActionDialog: { show: jest.Mock };
};

/**
 * The provider holds back its children until it knows the insets. No native measurement arrives in
 * a test, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/** Renders and lets the lyric's first load settle. */
async function open(ui = <PlayerPage />) {
  const view = render(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
  // An empty async `act` flushes effects and settled promises, so later expectations do not meet a
  // half-loaded page.
  await act(async () => undefined);
  return view;
}

/**
 * The lines start at 1000, 3000 and 6000 ms, which the position ticks below are chosen around.
 */
const lyricText = '[ti:t]\n[00:01.00]第一行\n[00:03.00]第二行\n[00:06.00]第三行\n';

/**
 * Returns the very object the player holds, so a test can change its fields later, as the player
 * does.
 */
function showTrack(extra: Parameters<typeof sampleTrack>[1] = {}) {
  const track = sampleTrack(1, extra);
  act(() => {
    player.playlist.value = [track];
    player.playingTrack.value = track;
  });
  return track;
}

beforeEach(() => {
  jest.clearAllMocks();
  // Signals outlive a test, so the look and playback state go back to known values: no track, no
  // FM, position zero, blur on and vinyl off.
  act(() => {
    player.playingTrack.value = null;
    player.isFM.value = false;
    player.progressSignal.value = ProgressBarState.zero;
    circleMask.value = false;
    enableBlur.value = true;
  });
  player.playerPageOpen = false;
  renders.progress = 0;
});

it('without a current track says so and keeps its close button, and sets the open flag while mounted', async () => {
  const { unmount } = await open();
  expect(screen.getByTestId('player-page')).toBeTruthy();
  expect(screen.getByText('暂无播放内容')).toBeTruthy();
  expect(screen.queryByTestId('play-button')).toBeNull();
  fireEvent.press(screen.getByTestId('player-close'));
  expect(appRouter.pop).toHaveBeenCalledTimes(1);
  expect(player.playerPageOpen).toBe(true);
  // Mounting asks for the count once, even with no current track.
  expect(player.getCommentCount).toHaveBeenCalledTimes(1);
  unmount();
  // The flag must fall on unmount, because it tells the player whether the screen is open.
  expect(player.playerPageOpen).toBe(false);
});

it('the header switch and a swipe move the pager and the highlight together', async () => {
  showTrack();
  await open();
  const lyricTab = screen.getByTestId('player-scene-lyric');
  const songTab = screen.getByTestId('player-scene-player');
  expect(songTab.props.accessibilityState).toEqual({ selected: true });

  fireEvent.press(lyricTab);
  // Looked up again after the press, so the expectation reads the current props.
  expect(screen.getByTestId('player-scene-lyric').props.accessibilityState).toEqual({
    selected: true,
  });
  expect(screen.getByTestId('player-scene-player').props.accessibilityState).toEqual({
    selected: false,
  });

  // A swipe back to the first page, landing on it.
  const pager = screen.getByTestId('player-pager');
  // Gives the pager a width, as no real layout happens here. With 390 per page, offset 0 is the
  // song page and offset 390 the lyric page.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 390, height: 500 } } });
  // The test id may sit on a wrapper, so the node that handles the end of a scroll is searched for
  // by its handler.
  const scroller = pager.findAll((n) => typeof n.props.onMomentumScrollEnd === 'function')[0];
  fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
  await waitFor(() =>
    expect(screen.getByTestId('player-scene-player').props.accessibilityState).toEqual({
      selected: true,
    }),
  );
  fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390, y: 0 } } });
  expect(screen.getByTestId('player-scene-lyric').props.accessibilityState).toEqual({
    selected: true,
  });
});

it('FM shows its title instead of the switch and keeps both pages', async () => {
  showTrack();
  act(() => void (player.isFM.value = true));
  await open();
  expect(screen.getByText('晴澜FM')).toBeTruthy();
  expect(screen.queryByTestId('player-scene-switch')).toBeNull();
  expect(screen.getByTestId('player-song-page')).toBeTruthy();
  // The lyric page's empty text proves the second page is still mounted, although FM hides the
  // switch.
  expect(screen.getByText('暂无歌词')).toBeTruthy();
});

it('a local track has no more icon and no actions, but its cover still opens the action sheet', async () => {
  // A picture path starting with `assets` is used as it is, even for a local track, instead of
  // being treated as Base64.
  const track = showTrack({ isLocal: true, pic: 'assets/images/default-cover.png' });
  await open();
  expect(screen.queryByTestId('player-more')).toBeNull();
  expect(screen.queryByTestId('player-actions')).toBeNull();
  expect(screen.queryByTestId('player-comments')).toBeNull();
  fireEvent.press(screen.getByTestId('player-cover'));
  expect(TrackActionDialog.show).toHaveBeenCalledWith(track, { showCountdownOption: true });
});

it('the issue chip closes the player and opens the journal; "9999" and empty numbers have none', async () => {
  const track = showTrack({ journalNo: '48' });
  await open();
  expect(screen.getByText('VOL.0048')).toBeTruthy();
  // The async `act` lets steps that follow the press in later promise turns finish before the
  // router calls are checked.
  await act(async () => fireEvent.press(screen.getByTestId('player-issue-chip')));
  expect(appRouter.pop).toHaveBeenCalledTimes(1);
  // The route gets the plain number `48`; padding to `VOL.0048` is for display.
  expect(appRouter.push).toHaveBeenCalledWith('journalDetails', {
    params: { id: '48' },
    query: { journalNo: '48' },
  });
  expect(track.journalNo).toBe('48');

  // Swaps the track on the page already mounted, so the chip has to disappear on an update. The
  // other buttons staying shows that just the chip depends on the journal number.
  for (const journalNo of ['9999', '']) {
    showTrack({ journalNo });
    expect(screen.queryByTestId('player-issue-chip')).toBeNull();
    expect(screen.getByTestId('player-favorite')).toBeTruthy();
    expect(screen.getByTestId('player-share')).toBeTruthy();
    expect(screen.getByTestId('player-comments')).toBeTruthy();
  }
});

it('the comment badge follows the count the player fills in, and returning asks again below 99', async () => {
  const track = showTrack();
  await open();
  expect(screen.queryByTestId('player-comment-badge')).toBeNull();

  // The player sets the count on the same object and re-announces the track.
  act(() => {
    track.commentCount = 99;
    // A signal ignores being assigned the object it already holds. Passing through null makes the
    // second assignment a change, so the page reads the new count.
    player.playingTrack.value = null;
    player.playingTrack.value = track;
  });
  expect(screen.getByTestId('player-comment-badge')).toHaveTextContent('99');

  await act(async () => fireEvent.press(screen.getByTestId('player-comments')));
  expect(appRouter.push).toHaveBeenCalledWith('comment', { params: { journalId: 't1' } });
  // 99 cannot grow into anything the badge shows differently.
  expect(player.getCommentCount).toHaveBeenCalledTimes(1);

  // 5 is below 99, so coming back asks again: one call from mounting plus this one makes two.
  track.commentCount = 5;
  await act(async () => fireEvent.press(screen.getByTestId('player-comments')));
  expect(player.getCommentCount).toHaveBeenCalledTimes(2);
});

it('the vinyl look has its own background whatever the blur says, and its cover takes no taps', async () => {
  showTrack();
  act(() => {
    // Vinyl is set together with blur off to show that it wins. Once vinyl is switched off, the
    // blur setting decides: first the gradient, then the blur.
    circleMask.value = true;
    enableBlur.value = false;
  });
  await open();
  expect(screen.getByTestId('player-background-vinyl')).toBeTruthy();
  expect(screen.getByTestId('player-vinyl-cover')).toBeTruthy();
  expect(screen.queryByTestId('player-cover')).toBeNull();
  act(() => void (circleMask.value = false));
  expect(screen.getByTestId('player-background-gradient')).toBeTruthy();
  act(() => void (enableBlur.value = true));
  expect(screen.getByTestId('player-background-blur')).toBeTruthy();
});

it('a position tick redraws the progress bar and the lyric highlight only', async () => {
  const track = showTrack({ lrc: 'https://cdn.example/1.lrc' });
  // A lyric already on the track is shown without a request.
  track.lyricText = lyricText;
  // The profiler reports a commit anywhere below it, so redraws deep in the page count too.
  let pageCommits = 0;
  await open(
    <Profiler id="page" onRender={() => (pageCommits += 1)}>
      <PlayerPage />
    </Profiler>,
  );
  await waitFor(() => expect(screen.getByTestId('lyric-synced')).toBeTruthy());
  // Position 0 lies before the first line at 1000 ms, so nothing is highlighted yet.
  expect(screen.queryByTestId('lyric-line-playing')).toBeNull();

  // Taken after the lyric has appeared, so mounting and loading are left out of the differences.
  const before = { page: pageCommits, progress: renders.progress };
  act(() => void (player.progressSignal.value = new ProgressBarState(1000, 0, 10_000)));
  expect(screen.getByTestId('lyric-line-playing')).toHaveTextContent('第一行');
  // 2000 ms is still inside the first line, so this tick moves the bar but not the highlight.
  act(() => void (player.progressSignal.value = new ProgressBarState(2000, 0, 10_000)));
  act(() => void (player.progressSignal.value = new ProgressBarState(3000, 0, 10_000)));
  expect(screen.getByTestId('lyric-line-playing')).toHaveTextContent('第二行');
  expect(screen.getAllByTestId('lyric-line-playing')).toHaveLength(1);

  // One progress redraw per tick; the page commits only for the bar and the two line changes.
  expect(renders.progress - before.progress).toBe(3);
  // Three and not five: when a tick also changes the line, bar and highlight land in the same
  // commit.
  expect(pageCommits - before.page).toBe(3);
  // Following the position must not feed back into the player as a seek.
  expect(player.seek).not.toHaveBeenCalled();
});

describe('layout rules', () => {
  // The cases sit on both sides of each limit: 0 and 1 for showing a badge, 99 and 100 for the
  // capped text.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('a count of %i shows %p', (count, text) => {
    expect(commentBadgeText(count)).toBe(text);
  });

  // Null is tried although the field is typed as a string, hence the cast below; it must count as
  // no number.
  it.each([
    ['48', true],
    ['9999', false],
    ['', false],
    [null, false],
  ])('journal number %p has an issue chip: %p', (journalNo, shown) => {
    expect(showsIssueChip({ journalNo: journalNo as string })).toBe(shown);
  });

  // The four combinations cover the whole rule; the first two differ in blur alone and give the
  // same result.
  it.each([
    [true, true, 'vinyl'],
    [true, false, 'vinyl'],
    [false, false, 'gradient'],
    [false, true, 'blur'],
  ])('vinyl %p, blur %p: %s background', (vinyl, blur, kind) => {
    expect(backgroundKind(vinyl, blur)).toBe(kind);
  });

  it('a short screen wins over a tablet for the bottom margin', async () => {
    // With both flags set, the bottom margin follows the short screen (80, not 360), while the
    // side inset still follows the tablet (240).
    expect(playerSpacing({ isMini: true, isPad: true })).toMatchObject({
      headerGap: 24,
      controlsInset: 240,
      controlsBottom: 80,
    });
    expect(playerSpacing({ isMini: false, isPad: true })).toMatchObject({
      topGap: 56,
      controlsBottom: 360,
    });
    expect(playerSpacing({ isMini: false, isPad: false })).toMatchObject({
      headerGap: 48,
      controlsInset: 80,
      controlsBottom: 320,
    });
  });
});
