/*
 * Renders the journal detail page against a fake player, router and services, then checks what it
 * loads, shows and asks of them. The module mocks are shared by the whole run, so a hook puts
 * their default answers, the signed-in user and the player state back before each test. A test
 * changes those defaults first, then renders the page and waits for loaded content before it
 * presses anything, because the controller's play actions do nothing until the journal and its
 * tracks are in. The last group also checks the cover bar's height arithmetic directly, without
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { w } from '@/global/screen';
import { Journal } from '@/models/journal';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import { nestedControls } from '@/widgets/common/testing/nested-controls';
import { coverBarMetrics, initialTitleHeight } from '../cover-app-bar';
import { JournalDetailPage } from '../view';
import { AppLocale, LocaleSettings } from '@/i18n';

// These views are checked against their Chinese texts.
beforeEach(() => LocaleSettings.instance.setLocale(AppLocale.zhCn));

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// require; an imported name would not be ready yet.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
jest.mock('@/router', () => require('@/widgets/player/testing/mocks').fakeRouterModule());
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
jest.mock('@/app-services/pictures', () => ({ saveImage: jest.fn(async () => undefined) }));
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
// Real signals are used so that isLogin follows userInfo by itself: a test only sets userInfo, and
// writing null makes the user a guest.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return {
    userService: {
      userInfo,
      isLogin: computed(() => userInfo.value !== null),
      collect: jest.fn(async () => true),
    },
  };
});
// Runs the action only for a signed-in user. For a guest the promise still resolves, and the
// action is simply skipped.
jest.mock('@/app-services/assert-login', () => ({
  assertLogin: jest.fn(async (action: () => unknown) => {
    const { userService } = jest.requireMock('@/services/user-service');
    if (userService.isLogin.peek()) await action();
  }),
}));
jest.mock('@/widgets/common/kit-services', () => {
  const { signal } = jest.requireActual('@preact/signals-core');
  // One signal is made per module load and handed to each caller, so the progress cell keeps its
  // identity between renders.
  const progress = signal(new Map());
  return {
    favoriteBox: () => ({ get: () => undefined, watch: () => () => undefined }),
    downloadProgressCell: () => progress,
    progressOf: (p: Map<string, number>, id: string | null) => (id ? p.get(id) : undefined),
    checkDownloaded: async () => null,
  };
});

/**
 * requireMock returns the same module object the page imports, so writing to this player's signals
 * drives the rendered page.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;
const music = (
  jest.requireMock('@/services/music-service') as { musicServcie: Record<string, jest.Mock> }
).musicServcie;
const comments = (
  jest.requireMock('@/services/comment-service') as { commentService: Record<string, jest.Mock> }
).commentService;
const user = (
  jest.requireMock('@/services/user-service') as {
    userService: { userInfo: { value: unknown }; collect: jest.Mock };
  }
).userService;
const { ShareDialog } = jest.requireMock('@/widgets/share') as { ShareDialog: { show: jest.Mock } };
const { appRouter } = jest.requireMock('@/router') as {
  appRouter: { push: jest.Mock; pop: jest.Mock };
};
const { UmengPlugin } = jest.requireMock('@/3rd/umeng') as {
  UmengPlugin: { instance: { onEvent: jest.Mock } };
};

/**
 * The shape of a hot comment row, with publishTime as a Date. The test that puts a comment into
 * the journal's own JSON overrides that field with a string.
 */
const comment = {
  id: 'c1',
  content: '好听',
  nickName: '听众',
  avatar: '',
  publishTime: new Date('2026-05-01T08:09:00'),
};
/**
 * Builds a journal through the real fromJson. The id 'j12' and the number '12' differ on purpose,
 * so an assertion can tell which of the two a request was made with. Overrides are spread last and
 * replace whole top-level fields.
 */
const journal = (over: Partial<Record<string, unknown>> = {}) =>
  Journal.fromJson({
    id: 'j12',
    journalNo: '12',
    title: '春天的歌',
    image: 'https://cdn.example/12.jpg',
    tags: [],
    tagInfos: [
      { id: 'g1', name: '民谣' },
      { id: 'g2', name: '摇滚' },
      { id: 'g3', name: '爵士' },
    ],
    summary: '',
    content: '<p style="color:red">正文</p>',
    editor: '编辑',
    date: '2026-03-01',
    commentList: [],
    totalCommentReply: '3',
    totalCommentReplyInt: 3,
    ...over,
  });
const tracks = [sampleTrack(1), sampleTrack(2)];

/**
 * The initial metrics let SafeAreaProvider draw its children at once; without them it waits for a
 * native measurement that never comes in a test. The zero top inset is also what the bar height
 * test counts on. SheetHost sits beside the page so that opened sheets can be queried.
 */
function show(props: Parameters<typeof JournalDetailPage>[0]) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <JournalDetailPage {...props} />
      <SheetHost />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the answers below are set again to
  // undo any mockResolvedValue an earlier test left behind.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  music.journalInfo.mockResolvedValue(journal());
  music.getByJournalNo.mockResolvedValue(tracks);
  music.recommend.mockResolvedValue([]);
  comments.getHotComment.mockResolvedValue({ total: 0, rows: [] });
  act(() => {
    user.userInfo.value = { userId: 'u1', enableComment: null };
    player.playingIdentifier.value = null;
    player.isPlaying.value = false;
  });
  player.playerPageOpen = false;
});

describe('loading', () => {
  it('by number: loading view, then the journal; tracks by its number, the rest by its id', async () => {
    show({ id: '12', journalNo: '12' });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('journal-title')).toHaveTextContent('春天的歌'));
    // The route's '12' stands for both id and number here. The later calls with 'j12' can only
    // take that id from the loaded journal, since the route never names it.
    expect(music.journalInfo).toHaveBeenCalledWith('12', '12');
    expect(music.getByJournalNo).toHaveBeenCalledWith('12');
    expect(music.recommend).toHaveBeenCalledWith('j12');
    expect(comments.getHotComment).toHaveBeenCalledWith('j12', 1);
    expect(UmengPlugin.instance.onEvent).toHaveBeenCalledWith('viewJournalDetails', {
      journalId: 'j12',
      journalNo: '12',
    });
    expect(screen.getByText('共2首')).toBeTruthy();
    expect(screen.getByText('民谣')).toBeTruthy();
    // The journal has three tags, and the third must not be drawn.
    expect(screen.queryByText('爵士')).toBeNull();
    // "Play all" is the likely next tap: the player opens its first track ahead of it.
    expect(player.prepareToPlay).toHaveBeenCalledWith(tracks[0]);
  });

  it('by id with a journal in hand shows it at once', async () => {
    // The passed journal seeds the controller's signal, so there is content on the first render.
    // The fetched answer then replaces it, which the change of title shows.
    show({ id: 'j12', journal: journal({ title: '旧标题' }) });
    expect(screen.getByTestId('journal-title')).toHaveTextContent('旧标题');
    await waitFor(() => expect(screen.getByTestId('journal-title')).toHaveTextContent('春天的歌'));
    // A route without a number sends null, and the matcher would not accept undefined in its
    // place.
    expect(music.journalInfo).toHaveBeenCalledWith('j12', null);
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made; built in the table, it would be an unhandled rejection. A null answer becomes an error
  // state in the controller, so both cases end in the same view.
  it.each([
    ['no journal in the answer', () => Promise.resolve(null), '期刊不存在'],
    [
      'a failed request',
      () => Promise.reject(new Error('请求失败，请稍后重试')),
      '请求失败，请稍后重试',
    ],
  ])('%s gives the error view, and retry loads again', async (_name, answer, text) => {
    // Only the first request gets this answer. The retry falls back to the journal set in the
    // hook.
    music.journalInfo.mockImplementationOnce(answer);
    show({ id: '999', journalNo: '999' });
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('出错啦')).toBeTruthy();
    // The tracks were asked for with the journal (the number is in the route), but never shown.
    expect(screen.queryByTestId('journal-track-list')).toBeNull();
    // The error view keeps a way back.
    fireEvent.press(screen.getByTestId('app-back-button'));
    // The router is a fake, so the page stays mounted after this and retry can still be pressed.
    expect(appRouter.pop).toHaveBeenCalled();
    fireEvent.press(screen.getByText('点击重试'));
    await waitFor(() => expect(screen.getByTestId('journal-title')).toBeTruthy());
  });

  it('a failed track request shows the error in the track section and hides the actions', async () => {
    // The controller turns this rejection into an error on the tracks alone; the journal's own
    // state is already set and stays.
    music.getByJournalNo.mockRejectedValueOnce(new Error('曲目加载失败'));
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('曲目加载失败')).toBeTruthy());
    expect(screen.queryByTestId('journal-track-header')).toBeNull();
  });

  it('shows hot comments only when the journal has comments, and related journals when there are any', async () => {
    // The default journal has an empty commentList, so a comment is added here for the section to
    // appear.
    music.journalInfo.mockResolvedValue(
      journal({
        commentList: [
          {
            ...comment,
            _id: 'c1',
            publishTime: '2026-05-01T08:09:00Z',
            userId: 'u',
            state: 1,
            journalId: 'j12',
          },
        ],
      }),
    );
    comments.getHotComment.mockResolvedValue({ total: 1, rows: [comment] });
    music.recommend.mockResolvedValue([journal({ id: 'j7', journalNo: '7', title: '推荐一' })]);
    show({ id: 'j12' });
    // The load applies tracks, then related journals, then hot comments, so the last of them is
    // the one to wait for.
    await waitFor(() => expect(screen.getByTestId('journal-hot-comments')).toBeTruthy());
    // The count is the journal's reply total, 3, not the single row returned.
    expect(screen.getByText('热门评论 (3)')).toBeTruthy();
    expect(screen.getByTestId('journal-recommends')).toBeTruthy();
    expect(screen.getByText('推荐一')).toBeTruthy();
  });

  it('with comments switched off asks for no hot comments and shows no comment bar', async () => {
    const { NotificationState } = jest.requireActual('@/models/user-info');
    // The value `on` is the one that switches comments off. It is set before rendering because the
    // controller only peeks at the setting during the load and does not react to a later change.
    act(() => void (user.userInfo.value = { userId: 'u1', enableComment: NotificationState.on }));
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    // The controller decides on this request before it shows the journal, so once the track count
    // is visible a stray call would already be recorded.
    expect(comments.getHotComment).not.toHaveBeenCalled();
    expect(screen.queryByTestId('comment-bar')).toBeNull();
  });
});

describe('playing', () => {
  it('play all replaces the queue with this journal and opens the player', async () => {
    show({ id: 'j12' });
    // Pressing earlier would prove nothing: startPlay returns silently while the tracks are not
    // loaded.
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-play'));
    await waitFor(() => expect(player.setNewPlaylist).toHaveBeenCalled());
    expect(player.setNewPlaylist).toHaveBeenCalledWith(tracks, { identifier: 'j12', isFM: false });
    expect(player.playerPageOpen).toBe(true);
    expect(UmengPlugin.instance.onEvent).toHaveBeenCalledWith('playJournal', {
      journalId: 'j12',
      journalNo: '12',
    });
  });

  it('toggles when this journal is the playing list', async () => {
    // A playing identifier equal to the journal's id sends startPlay down its toggle branch, and
    // isPlaying then picks pause over play.
    act(() => {
      player.playingIdentifier.value = 'j12';
      player.isPlaying.value = true;
    });
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    expect(screen.getByTestId('journal-play').props.accessibilityLabel).toBe('暂停');
    fireEvent.press(screen.getByTestId('journal-play'));
    await waitFor(() => expect(player.pause).toHaveBeenCalled());
    expect(player.setNewPlaylist).not.toHaveBeenCalled();
  });

  it('a row plays the journal from that row', async () => {
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByTestId('track-row-t2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('track-row-t2'));
    await waitFor(() => expect(player.setNewPlaylist).toHaveBeenCalled());
    // Row t2 is the second track, hence index 1. The controller passes a copy of the list, which
    // still matches because the comparison is by value.
    expect(player.setNewPlaylist).toHaveBeenCalledWith(tracks, {
      identifier: 'j12',
      initialIndex: 1,
      autoPlay: true,
    });
  });
});

describe('actions', () => {
  it('favourite and share act on the loaded journal; the comment bar opens the thread', async () => {
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-favorite'));
    await waitFor(() =>
      expect(user.collect).toHaveBeenCalledWith(expect.objectContaining({ id: 'j12' })),
    );
    fireEvent.press(screen.getByTestId('journal-share'));
    expect(ShareDialog.show).toHaveBeenCalledWith(expect.objectContaining({ id: 'j12' }));
    fireEvent.press(screen.getByTestId('comment-bar'));
    expect(appRouter.push).toHaveBeenCalledWith('comment', {
      params: { journalId: 'j12' },
      query: { count: '3' },
    });
  });

  it('the track header is no control of its own: its buttons are enabled and named', async () => {
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    const header = screen.getByTestId('journal-track-header');
    expect(header.props.accessibilityState?.disabled).not.toBe(true);
    expect(header.props['aria-disabled']).toBeUndefined();
    // getByRole throws when no button has the name, so the lookup itself checks the label.
    for (const name of ['全部下载', '收藏', '分享']) {
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState?.disabled).not.toBe(true);
    }
    // An explicit false is required; a button with no selected state would fail here.
    expect(screen.getByRole('button', { name: '收藏' }).props.accessibilityState.selected).toBe(
      false,
    );
    expect(nestedControls(screen.root)).toEqual([]);
  });

  it('a long press on the cover offers to save it', async () => {
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    fireEvent(screen.getByTestId('journal-cover-press'), 'longPress');
    fireEvent.press(screen.getByText('保存封面'));
    const { saveImage } = jest.requireMock('@/app-services/pictures') as { saveImage: jest.Mock };
    expect(saveImage).toHaveBeenCalledWith('https://cdn.example/12.jpg');
  });

  it('a guest favouriting is not sent to the server', async () => {
    act(() => void (user.userInfo.value = null));
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    fireEvent.press(screen.getByTestId('journal-favorite'));
    // Lets pending promise callbacks run, so a late collect call would be seen by the next
    // assertion.
    await act(async () => undefined);
    expect(user.collect).not.toHaveBeenCalled();
  });
});

describe('cover app bar', () => {
  // The styles are arrays that mix static and computed parts, so they are flattened before the
  // height is read.
  const heightOf = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

  it('follows the measured header block: a taller block makes the bar taller', async () => {
    show({ id: 'j12' });
    await waitFor(() => expect(screen.getByText('共2首')).toBeTruthy());
    const first = coverBarMetrics(Dimensions.get('window').width, initialTitleHeight, 0, false);
    // Only the closed bar is pinned; the spacer after it makes up the open height.
    expect(heightOf('journal-cover-bar')).toBeCloseTo(first.collapsed);
    // The bar is `collapsed` tall and the spacer `expanded - collapsed`, so the sum is the open
    // height.
    const open = () => heightOf('journal-cover-bar') + heightOf('journal-cover-spacer');
    expect(open()).toBeCloseTo(first.expanded);
    // No layout pass runs in the test renderer, so the measurement is sent by hand. 160 differs
    // from the initial 105.72 by more than the 0.5 tolerance, so it is taken, and the open height
    // grows by 54.28.
    act(() => {
      fireEvent(screen.getByTestId('journal-header-block'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 160 } },
      });
    });
    const bottom = StyleSheet.flatten(screen.getByTestId('journal-play-slot').props.style).bottom;
    expect(bottom).toBeCloseTo(160 - w(60));
    expect(open()).toBeCloseTo(first.expanded + 160 - initialTitleHeight);
  });

  it.each([
    ['phone', false, 0],
    ['phone under a status bar', false, 24],
    ['tablet', true, 0],
  ])('%s: open height is cover + block - overlap, closed height half of it', (_l, pad, top) => {
    // A width of 320 makes the cover exactly 226 high. On the phone with a 24 inset, open is 302 -
    // w(36); adding the inset back gives 326 - w(36), the same expanded height as without a status
    // bar.
    const m = coverBarMetrics(320, 100, top, pad);
    expect(m.coverHeight).toBe(226);
    const open = 226 + 100 - top - (pad ? w(48) : w(36));
    expect(m.expanded).toBeCloseTo(open + top);
    // Half the open height is the result only while it exceeds toolbarHeight, 56; below that the
    // bar stops shrinking and this formula no longer applies.
    expect(m.collapsed).toBeCloseTo(open / 2 + top);
  });
});
