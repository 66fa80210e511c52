/*
 * Renders screens, sheets and player parts in English and in Chinese and checks the words they
 * show and speak. Mocks stand in for the player, router, dialogs and services, and the tests steer
 * the player and the user through signals. In each locale a case sets any state it needs and
 * renders, then wordsOnScreen gathers texts and labels. Both runs look for expected words; the
 * English run also rejects any word with Chinese characters that the case does not list as kept.
 */
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ButtonState } from '@/audio/player/play-modes';
import { AppPackage } from '@/global/app-package';
import { AppSettings } from '@/global/consts/settings';
import { Prefs } from '@/global/prefs';
import { AppLocale, LocaleSettings } from '@/i18n';
import { UserInfo } from '@/models/user-info';
import { sampleUserInfo } from '@/models/testing/samples';
import { MemoryKeyValueStore } from '@/platform/kv-store';
import { SheetHost } from '@/widgets/common/testing/dialogs-fake';
import type { FakePlayer } from '@/widgets/player/testing/fake-player';
import { MiniPlayerBar } from '@/widgets/player/mini-player-bar';
import { installPlaylistView } from '@/widgets/player/playlist-view';
import { openPlaylistSheet } from '@/widgets/player/playlist-sheet';
import { AudioControlButtons } from '@/widgets/player/transport-buttons';
import { sampleTrack } from '@/widgets/track/testing-tracks';
import { JournalTrackItemView } from '@/widgets/track/journal-track-item-view';
import { JournalTrackEndAction } from '@/widgets/track/track-end-action';
import { JournalFilterSheet } from '@/widgets/journal/journal-filter-panel';
import { PlayAllHeaderView } from '@/widgets/common/play-all-header';
import { SearchBarView } from '@/widgets/common/search-bar-view';
import { AboutPage, ACCOUNT_NAME, WEIBO_NAME } from '../about/view';
import { AccountPage } from '../account/view';
import { FeedbackPage } from '../feedback/view';
import { MainTabBar } from '../main/view';
import { NotificationPage } from '../notification/view';
import { PrefsPage } from '../prefs/view';
import { ProfilePage } from '../profile/view';
import { ProfileEditPage } from '../profile-edit/view';
import { SettingsPage } from '../settings/view';
import { TextEditingPage } from '../text-editing/view';

// Jest hoists these mocks above the imports, so the factories load their fakes with require
// instead of using imported names.
jest.mock('@/audio/velora-player', () =>
  require('@/widgets/player/testing/mocks').fakePlayerModule(),
);
// Any property of RouteNames returns its own name, so RouteNames.login is "login" and no route
// table is needed.
jest.mock('@/router', () => ({
  ...require('@/widgets/player/testing/mocks').fakeRouterModule(),
  RouteNames: new Proxy({}, { get: (_t, name) => name }),
}));
// The SheetHost that openQueue renders comes from this same fake module.
jest.mock('@/global/dialogs', () => require('@/widgets/common/testing/dialogs-fake'));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(), lightImpact: jest.fn() }));
jest.mock('@/widgets/share', () => ({
  TrackActionDialog: { show: jest.fn() },
  ShareDialog: { show: jest.fn() },
}));
// Renders nothing, so no words from it reach the checks.
jest.mock('@/widgets/common/download-indicator', () => ({ DownloadIndicator: () => null }));
jest.mock('@/widgets/profile/qr-code-dialog', () => ({ QrCodeDialog: { show: jest.fn() } }));
jest.mock('@/app-services/dialogs/image-picker', () => ({ showImagePicker: jest.fn() }));
jest.mock('@/app-services/dialogs', () => ({ openWebUrl: jest.fn() }));
// The size resolves without real file access, so the general settings case can wait for it with
// one empty act.
jest.mock('@/services/files', () => ({ getCacheSize: jest.fn(async () => 0) }));
jest.mock('@/pages/main/controller', () => ({ MainPageController: jest.fn() }));
jest.mock('@/services/music-service', () => ({
  musicServcie: { collectLatestImage: jest.fn(async () => null), playFavoriteTracks: jest.fn() },
}));
// The signal lives inside the factory, and the tests reach it through requireMock below. isLogin
// is computed from it, so setting userInfo to null is all it takes to turn a case into a guest
// session.
jest.mock('@/services/user-service', () => {
  const { signal, computed } = jest.requireActual('@preact/signals-core');
  const userInfo = signal(null);
  return {
    userService: {
      userInfo,
      isLogin: computed(() => userInfo.value !== null),
      getUserInfo: jest.fn(async () => userInfo.value),
    },
  };
});

/**
 * This is the instance that components get from the mocked module, so values written here show up
 * in them.
 */
const player = (
  jest.requireMock('@/audio/velora-player') as { VeloraPlayer: { instance: FakePlayer } }
).VeloraPlayer.instance;
/**
 * The cast exposes a writable value, which the tests set to a UserInfo or to null.
 */
const { userService } = jest.requireMock('@/services/user-service') as {
  userService: { userInfo: { value: unknown } };
};

// Server content (names, titles) stays out of the way: only the app's own words are checked.
const track = sampleTrack(1, { title: 'Song One', artist: 'Band', album: 'Album' });
/**
 * The names are in Latin letters, since a Chinese nickname would fail the English run. sex 0
 * decodes to male, which the profile editor case looks for, and the null mobile leaves
 * isBindMobile false for the account case.
 */
const signedIn = () =>
  UserInfo.fromJson({
    ...sampleUserInfo,
    nickName: 'Rain',
    signature: 'Hello',
    birthDay: '1990.05.20',
    sex: 0,
    invitationCode: null,
    mobile: null,
    wxNickname: 'Rain WX',
    ipLocation: null,
  });

/**
 * Fixed metrics give SafeAreaProvider its frame and insets at once; without them it waits for a
 * native measurement before it draws its children.
 */
const inFrame = (ui: ReactElement) =>
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>,
  );

/**
 * The host is rendered first so that the sheet has a place to appear, and the playlist view is
 * installed before the sheet that shows it is opened.
 */
async function openQueue() {
  inFrame(<SheetHost />);
  installPlaylistView();
  // void makes the callback return undefined, so act stays synchronous and does not wait for
  // whatever openPlaylistSheet returns.
  act(() => void openPlaylistSheet());
  await act(async () => {
    // One animation frame passes inside act, so updates scheduled for it are applied before the
    // words are read.
    await new Promise((ok) => requestAnimationFrame(() => ok(undefined)));
  });
}

/**
 * index 0 makes home the focused tab. emit answers with defaultPrevented false, which in React
 * Navigation lets a tab press go on.
 */
const tabProps = {
  state: {
    index: 0,
    routes: [
      { key: 'home-1', name: '[home]', params: { home: 'index' } },
      { key: 'search-1', name: 'search' },
      { key: 'profile-1', name: 'profile', params: {} },
    ],
  },
  navigation: { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() },
} as unknown as Parameters<typeof MainTabBar>[0];

/** Every text drawn and every spoken name in the rendered tree, hidden parts included. */
function wordsOnScreen(): string[] {
  // Components are visited as well as host elements, so one label can be listed more than once;
  // the checks do not depend on counts or order.
  const words: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      // Each text child becomes one entry, even a whole sentence, and an expected word has to
      // equal the entry, not just occur in it.
      words.push(node);
      return;
    }
    for (const key of ['accessibilityLabel', 'aria-label', 'accessibilityHint', 'placeholder']) {
      const value: unknown = node.props[key];
      // Empty values, as on decorative pictures, say nothing and are skipped.
      if (typeof value === 'string' && value !== '') words.push(value);
    }
    node.children.forEach(walk);
  };
  walk(screen.root);
  return words;
}

/**
 * Covers CJK punctuation, the range from U+3400 to U+9FFF with the common ideographs, and the
 * full-width forms, so a lone "，" left in an English text counts as Chinese too. One match
 * anywhere in a word is enough.
 */
const cjk = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

/**
 * show is a function and not an element because the locale and the shared state are set just
 * before it runs. An entry of kept excuses a word when the two are equal, not when one contains
 * the other.
 */
type Case = [
  view: string,
  show: () => void | Promise<void>,
  zh: string[],
  en: string[],
  /** Chinese in every language: the brand's own account names, the official filing line. */
  kept?: string[],
];

/**
 * The zh and en lists are samples that must be present. They need not be translations of each
 * other or name everything on the screen, as the guest page shows with "Local songs" in the
 * English list alone.
 */
const cases: Case[] = [
  [
    'profile editor',
    () => void inFrame(<ProfileEditPage name="editProfile" args={{} as never} />),
    ['编辑资料', '用户名', '男', '邀请码', '未填写', '我的名片'],
    ['Edit Profile', 'Name', 'Male', 'Invitation code', 'Not filled in', 'My card'],
  ],
  [
    '"my" page of a guest',
    () => {
      // Replaces the signed-in user from beforeEach before the page is rendered, so the page draws
      // as a guest from its first frame.
      act(() => {
        userService.userInfo.value = null;
      });
      inFrame(<ProfilePage name="profile" args={{} as never} />);
    },
    ['立即登录', '听见独立音乐的声音', '积分', '播放历史', '我的下载', '合作据点', '积分抽奖'],
    ['Sign in', 'Points', 'History', 'Downloads', 'Points lottery', 'Local songs', 'Coming soon'],
  ],
  [
    'notification settings',
    () => void inFrame(<NotificationPage />),
    ['消息与通知', '系统推送', '关闭评论'],
    ['Notifications', 'Turn off comments'],
  ],
  [
    'general settings',
    async () => {
      inFrame(<PrefsPage />);
      // The cache size is measured after the first frame.
      await act(async () => undefined);
    },
    ['通用', '黑胶转盘播放器', '默认使用专辑大图'],
    ['General', 'Vinyl turntable player', 'Album cover shown large by default'],
  ],
  [
    'account page without a mobile',
    () => void inFrame(<AccountPage name="account" args={{} as never} />),
    ['账户与安全', '手机号', '去绑定'],
    ['Account & Security', 'Mobile', 'Bind'],
  ],
  [
    'about page',
    () => void inFrame(<AboutPage />),
    ['关于晴澜', '隐私政策', '注册协议', '知识产权', '投诉指引'],
    ['About', 'Privacy Policy', 'Terms of Registration', 'Intellectual Property', 'Complaints'],
    [WEIBO_NAME, ACCOUNT_NAME, AppSettings.filingText],
  ],
  [
    'settings menu',
    () => void inFrame(<SettingsPage />),
    ['编辑资料', '地址管理', '分享给好友', '退出登录'],
    ['Edit Profile', 'Addresses', 'Share with friends', 'Sign Out'],
  ],
  [
    'one-field editor',
    () =>
      void inFrame(
        <TextEditingPage
          name="editing"
          args={
            {
              label: 'Name',
              title: 'Editing Name',
              value: 'Rain',
              maxLength: '12',
              paramKey: 'nickName',
            } as never
          }
        />,
      ),
    ['清除'],
    ['Clear'],
  ],
  [
    'player transport row',
    () => void inFrame(<AudioControlButtons />),
    ['列表循环', '上一首', '播放', '下一首', '播放列表'],
    ['Repeat all', 'Previous', 'Play', 'Next', 'Queue'],
  ],
  [
    'mini player while playing',
    () => {
      // Queue, index, track and status are set together before rendering, so the bar starts in the
      // playing state and its button offers Pause instead of Play.
      act(() => {
        player.playlist.value = [track];
        player.playingIndex.value = 0;
        player.playingTrack.value = track;
        player.playButtonStatus.value = ButtonState.playing;
      });
      inFrame(<MiniPlayerBar tabBarPlacement />);
    },
    ['暂停', '播放列表', '播放进度'],
    ['Pause', 'Queue', 'Playback progress'],
  ],
  [
    'queue sheet',
    async () => {
      // The status stays paused from beforeEach; this case just needs a queue with a track in it.
      act(() => {
        player.playlist.value = [track];
        player.playingIndex.value = 0;
        player.playingTrack.value = track;
      });
      await openQueue();
    },
    ['关闭'],
    ['Close'],
  ],
  [
    'track row with its favourite action',
    () =>
      void inFrame(
        <JournalTrackItemView track={track} endAction={JournalTrackEndAction.collect} />,
      ),
    ['更多', '收藏'],
    ['More', 'Favourite'],
  ],
  [
    'journal filter sheet',
    () =>
      void inFrame(
        <JournalFilterSheet
          filter={{
            styleList: [{ id: 's1', name: 'Rock' }],
            languageList: [{ id: 'l1', name: 'Mandarin' }],
            journalNoList: ['1-100'],
          }}
          close={jest.fn()}
        />,
      ),
    ['风格', '语言', '期刊', '重置'],
    ['Genres', 'Languages', 'Index', 'Reset'],
  ],
  [
    'feedback form',
    () => void inFrame(<FeedbackPage />),
    ['意见反馈', '反馈类型', '请选择', '问题描述', '联系方式', '提交'],
    ['Feedback', 'Type', 'Please select', 'Description', 'Contact', 'Submit'],
  ],
  [
    'play-all header',
    () => void inFrame(<PlayAllHeaderView onPlayAll={jest.fn()} />),
    ['播放全部'],
    ['Play All'],
  ],
  [
    'search bar with its cancel label',
    () =>
      void inFrame(
        <SearchBarView height={64} readOnly={false} showCancel autofocus={false} hint="" />,
      ),
    ['取消'],
    ['Cancel'],
  ],
  [
    'main tab bar',
    () => void inFrame(<MainTabBar {...tabProps} />),
    ['首页', '搜索', '我的'],
    ['Home', 'Search', 'Me'],
  ],
];

beforeEach(async () => {
  // init is awaited so that components rendered later find the settings ready.
  await Prefs.resetInstance().init(new MemoryKeyValueStore());
  // With a fixed installed version and no newer one, the version row of the settings menu reads
  // "V2.3.0" and has no dot.
  AppPackage.instance.appVersion = '2.3.0';
  AppPackage.instance.latestVersion = null;
  // The mocked signals outlive a single test, so the user, playlist, track and status that a case
  // may have changed are put back here. act applies the updates to anything that listens.
  act(() => {
    userService.userInfo.value = signedIn();
    player.playlist.value = [];
    player.playingTrack.value = null;
    player.isFM.value = false;
    player.playButtonStatus.value = ButtonState.paused;
  });
});

// The second entry is a plain tag that picks the assertions in the test body.
describe.each([
  [AppLocale.en, 'en'],
  [AppLocale.zhCn, 'zh'],
])('in %s', (locale, language) => {
  // Jest runs this after the outer beforeEach, so the locale is set on top of the fresh Prefs and
  // before show renders anything.
  beforeEach(() => LocaleSettings.instance.setLocale(locale));
  // Switches and sheets animate in; their last frames land inside the test, not after it.
  afterEach(() => act(() => new Promise((ok) => setTimeout(ok, 400))));

  // A case without kept entries gets an empty list, so none of its Chinese words is excused in the
  // English run.
  it.each(cases)('the %s speaks the app language', async (_view, show, zh, en, kept = []) => {
    // await suits both kinds of show: one that returns nothing goes straight on, and one that
    // returns a promise is finished before the words are read.
    await show();
    const words = wordsOnScreen();
    if (language === 'en') {
      // Comparing the filtered list with an empty array makes a failure print the untranslated
      // words. WEIBO_NAME passes on the about page because that case keeps it, while "取消" left in
      // the English search bar would be reported.
      expect(words.filter((word) => cjk.test(word) && !kept.includes(word))).toEqual([]);
      expect(words).toEqual(expect.arrayContaining(en));
    } else {
      // Latin text is not rejected here, since sample content such as "Rain" or "Song One" belongs
      // on the screen in either language.
      expect(words).toEqual(expect.arrayContaining(zh));
    }
  });
});
