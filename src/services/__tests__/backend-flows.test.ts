/** @jest-environment node */
import { AmapSettings } from '@/clients/amap/amap-settings';
import { ApiException, SharedHttpClient } from '@/clients/http-client';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { Journal } from '@/models/journal';
import { JournalTrack } from '@/models/journal-track';
import { CollectType } from '@/models/collect-type';
import { Comment } from '@/models/comment';
import { BusinessError, DecodingError } from '@/models/resp';
import { sampleComment } from '@/models/testing/samples';
import { eventually } from '@/global/utils/testing/eventually';
import { Gender, NotificationState } from '@/models/user-info';

import { amapService } from '../amap-service';
import { loadLyric } from '../audio';
import { commentService } from '../comment-service';

import { musicServcie } from '../music-service';
import { secureStore, SMS_CODE, startSampleBackend, type SampleBackend } from '../testing/backend';
import { resetServiceMocks, serviceMocks as mocks } from '../testing/mocks';
import { userService } from '../user-service';

// Jest hoists these mock calls above the imports, so a factory cannot use the imported `mocks`; it
// requires the module itself.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: require('../testing/mocks').serviceMocks.player },
}));
jest.mock('@/database', () => ({
  PlaylistHistory: {
    // The arrow function looks the mock up when it is called, not when the factory runs, so
    // loading this module does not touch the mock yet.
    deleteAll: () => require('../testing/mocks').serviceMocks.playlistDeleteAll(),
  },
  PlaybackHistory: { deleteAll: () => require('../testing/mocks').serviceMocks.historyDeleteAll() },
}));
jest.mock('@/global/utils/toast', () => ({
  showToast: (text: string) => require('../testing/mocks').serviceMocks.toast(text),
}));
jest.mock('@/global/utils/haptics', () => ({
  selectionClick: () => require('../testing/mocks').serviceMocks.haptic(),
}));
jest.mock('@/global/dialogs', () => ({
  showLoading: () => require('../testing/mocks').serviceMocks.showLoading(),
}));
jest.mock('@/3rd', () => ({
  registe3rdPlugins: () => require('../testing/mocks').serviceMocks.registe3rdPlugins(),
}));
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: { instance: require('../testing/mocks').serviceMocks.umeng },
}));

let backend: SampleBackend;
/**
 * Not reset between tests. The backend lives for the whole file, so a reused number would bring
 * back an account changed by an earlier test.
 */
let mobileSeq = 0;

beforeAll(async () => {
  musicServcie.usePlayer(() => mocks.player);
  // The backend has to be running before the next line, because its address is known only then.
  // The map client is pointed at the same server under /amap.
  backend = await startSampleBackend();
  AmapSettings.baseUrl = `${backend.url}/amap`;
  AmapSettings.key = '0123456789abcdef0123456789abcdef';
});
afterAll(() => backend.close());

// The services, preferences and stores are shared objects that outlive a test, so login state,
// stored values and favourites are put back before each one.
beforeEach(async () => {
  resetServiceMocks();
  // Otherwise a fault set by one test could still answer requests made by the next.
  backend.clearFaults();
  userService.token.value = '';
  userService.userInfo.value = null;
  Prefs.instance.token = '';
  // The stored-channel test sets this to 3, which would otherwise carry over into later playFM
  // calls.
  Prefs.instance.fmTopicId = -1;
  secureStore.data.clear();
  await HiveBox.instance.favorite.clear();
});

async function signIn(): Promise<string> {
  // The counter is raised before use, so the first number is 13710000001. Starting from 10000000
  // keeps the last part at eight digits without padding.
  const mobile = `137${String(10000000 + ++mobileSeq)}`;
  await userService.appLogin(mobile, SMS_CODE, 'dev1', 'Google');
  // The assertion relies on appLogin having filled userInfo by the time it resolves; if it had
  // not, this line would throw and fail the test.
  return userService.userInfo.value!.userId;
}

/**
 * Takes the complete body, so a test decides which envelope keys exist and can leave out data or
 * code altogether.
 */
const raw = (body: unknown) => ({ rawBody: JSON.stringify(body) });

// Many calls here have no expectation of their own. They still check something: a reader that
// cannot decode the seeded answer rejects, and the awaited rejection fails the test.
describe('the seeded backend decodes under every reader', () => {
  it('reads the music side', async () => {
    const page = await musicServcie.journalList(1);
    expect(page!.rows.length).toBeGreaterThan(0);
    const journal = page!.rows[0];
    expect(journal).toBeInstanceOf(Journal);
    expect(await musicServcie.journalInfo(journal.id)).toMatchObject({ id: journal.id });
    // The same journal is looked up a second time by its number, with the id left blank, and must
    // come back with the same id.
    expect(await musicServcie.journalInfo('', journal.journalNo)).toMatchObject({ id: journal.id });
    const tracks = await musicServcie.getByJournalNo(journal.journalNo);
    expect(tracks[0]).toBeInstanceOf(JournalTrack);
    expect(await musicServcie.findTrack(tracks[0].id)).toMatchObject({ id: tracks[0].id });
    await musicServcie.recommend(journal.id);
    expect(await musicServcie.filter()).not.toBeNull();
    expect((await musicServcie.category()).length).toBeGreaterThan(0);
    await musicServcie.searchJournal('a');
    await musicServcie.searchTrack('a');
    await musicServcie.autoComplete('a');
    expect((await musicServcie.randomTracks(5)).length).toBeGreaterThan(0);
    const articles = await musicServcie.getArticles(1);
    // The detail call needs an id from the list, so it runs only when the seed has a row; with an
    // empty list this step is skipped and the test still passes.
    if (articles?.rows[0]) await musicServcie.getArticle(articles.rows[0].id);
    const essays = await musicServcie.getEassayList(1, 1);
    if (essays?.rows[0]) await musicServcie.getEssay(essays.rows[0].id);
    await userService.getCarousel();
  });

  it('reads the user side', async () => {
    // One new account serves the whole test, so the fans, follows and collection calls below ask
    // about the signed-in user.
    const userId = await signIn();
    await userService.supportedCountryCode();
    await userService.queryUserInfo(userId);
    await userService.fans(1, 10, userId);
    await userService.follows(1, 10, userId);
    await userService.blackList(1, 10);
    await userService.thanks();
    await userService.myCommentReplyList(1);
    await userService.myThumbupList(1);
    await userService.messageList();
    await userService.checkVersion();
    await userService.showColumnVersion();
    await userService.addressList();
    expect((await userService.regionByPid(0)).length).toBeGreaterThan(0);
    await userService.pointList(null, 1, null);
    await userService.taskList(2);
    const lotteries = await userService.lotteryList(1, 1);
    // Detail, participants and result all need the id of an existing lottery, so the three are
    // skipped together when the list is empty.
    if (lotteries?.rows[0]) {
      const id = lotteries.rows[0].id;
      await userService.lotteryDetail(undefined, id);
      await userService.lotteryParticipateUsers(undefined, id, 15);
      await userService.lotteryResult(undefined, id);
    }
    const stores = await userService.storeList('31.2', '121.4', 1, null);
    if (stores?.rows[0]?.id) await userService.getStore(stores.rows[0].id);
    await userService.getPointInvitationLog();
    await userService.getMyInvitationCode();
    await musicServcie.collections(userId, 1);
    await musicServcie.trackCollections(userId, 1);
    await musicServcie.collectLatestImage();
  });
});

describe('envelope edges through the services', () => {
  // Each row names the reader, the backend route to override, the call and the expected value. The
  // route must be the one the call really requests, or the fault has no effect and the seeded
  // answer is read.
  it.each([
    ['optional object', 'GET /tavo-music/song/:id', () => musicServcie.findTrack('x'), null],
    ['page', 'GET /tavo-music/search/fuzzy/song', () => musicServcie.searchTrack('x'), null],
    [
      'list',
      'GET /tavo-music/song/getByJournalNo/:journalNo',
      () => musicServcie.getByJournalNo('1'),
      [],
    ],
    [
      'text',
      'GET /tavo-music/journal/collectLatestImage',
      () => musicServcie.collectLatestImage(),
      null,
    ],
  ])('code 500 with null data under the %s reader', async (_kind, key, call, expected) => {
    // The same envelope goes to all four readers; only their form of "nothing" differs: null for
    // the object, page and text, an empty array for the list.
    backend.setFault(key, raw({ code: 500, message: 'x', data: null }));
    await expect(call()).resolves.toEqual(expected);
  });

  it('code 500 with null data fails a required payload with a decoding error', async () => {
    backend.setFault(
      'GET /user/point/log/invitation',
      raw({ code: 500, message: 'x', data: null }),
    );
    // This reader has no empty form to fall back on, so missing data is an error here, unlike in
    // the table above.
    await expect(userService.getPointInvitationLog()).rejects.toBeInstanceOf(DecodingError);
  });

  it('reads a code-only envelope', async () => {
    // The fault is set for both GET and POST, so the test holds whichever method checkVersion
    // uses.
    backend.setFault('GET /user/update/checkVersion', raw({ code: 200 }));
    backend.setFault('POST /user/update/checkVersion', raw({ code: 200 }));
    await expect(userService.checkVersion()).resolves.toBeNull();
  });

  // Each value sits in its own array because it.each spreads a row into arguments. An object, null
  // and a text stand for data that is no list.
  it.each([[{}], [null], ['x']])('reads a list answered with %p as empty', async (data) => {
    backend.setFault('GET /user/my/thanks', raw({ code: 200, data }));
    await expect(userService.thanks()).resolves.toEqual([]);
  });

  it('returns a list answered with code 500', async () => {
    // The list reader goes by the data and not by the code: a list that arrives with code 500 is
    // still returned.
    backend.setFault('GET /user/region/tree/child/:pid', raw({ code: 500, data: [] }));
    await expect(userService.regionByPid(0)).resolves.toEqual([]);
  });

  // The bodies fail at different stages. The HTML page is not JSON at all, while the last two
  // parse but have no code, or have it as text instead of a number.
  it.each([['<html>oops</html>'], [''], ['{"data":[]}'], ['{"code":"200"}']])(
    'fails %p with a decoding error',
    async (body) => {
      backend.setFault('GET /tavo-music/search/category', { rawBody: body });
      await expect(musicServcie.category()).rejects.toBeInstanceOf(DecodingError);
    },
  );

  it('raises the message of a refused journal list', async () => {
    backend.setFault(
      'GET /tavo-music/journal/list',
      raw({ code: 500, message: '服务繁忙', data: { total: 0, rows: [] } }),
    );
    // The catch turns the rejection into a value, so its class and message can both be examined.
    // If the call succeeded, the page would land here and fail the first expectation.
    const error = await musicServcie.journalList(2, { categoryId: 'c1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // The list reports a refusal as a general Error carrying the server's message; BusinessError
    // belongs to operations such as deleteAddress below.
    expect(error).not.toBeInstanceOf(BusinessError);
    expect((error as Error).message).toBe('服务繁忙');
  });

  it('raises BusinessError from true-or-error operations and reads the code', async () => {
    await signIn();
    backend.setFault('POST /user/my/address/del/:id', raw({ code: 404, message: '地址不存在' }));
    await expect(userService.deleteAddress('nope')).rejects.toMatchObject({
      code: 404,
      message: '地址不存在',
    });
    backend.setFault(
      'GET /user/my/myThumbupList/:pageNum/:pageSize',
      raw({ code: 401, message: '请登录' }),
    );
    await expect(userService.myThumbupList(1)).rejects.toBeInstanceOf(BusinessError);
    // Replaces the 401 fault on the same route. With code 200 and no data the page is null, so it
    // is the code that makes the earlier call reject.
    backend.setFault('GET /user/my/myThumbupList/:pageNum/:pageSize', raw({ code: 200 }));
    await expect(userService.myThumbupList(1)).resolves.toBeNull();
  });

  it('answers refused true-if-200 operations with false', async () => {
    backend.setFault('PUT /user/userMessage/haveRead/:messageId', raw({ code: 500 }));
    // A refusal is told through the return value here, so callers have to check it; no exception
    // will stop them.
    await expect(userService.markAsRead('m1')).resolves.toBe(false);
  });

  // The refusal shows the server's own message, while the network and decoding failures show fixed
  // texts. All three end in false, so the toast is what tells them apart.
  it.each([
    ['a refused', raw({ code: 500, message: '今日已签到' }), '今日已签到'],
    ['a dead network', { closeConnection: true }, '网络异常，请检查网络连接'],
    ['a malformed', { rawBody: 'nope' }, '数据解析失败'],
  ])('shows %s sign-in as a toast and returns false', async (_kind, fault, text) => {
    backend.setFault('POST /user/point/log/earn/sign', fault);
    await expect(userService.sign()).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenCalledWith(text);
  });

  it('passes transport failures on in the data style', async () => {
    backend.setFault('GET /tavo-music/search/category', { status: 502 });
    const error = await musicServcie.category().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // Here the error reaches the caller instead of becoming a toast, and its string form is
    // already the text to display.
    expect(String(error)).toBe('服务异常，请稍后再试');
  });
});

describe('music playback starters', () => {
  it('lays the FM channels out on the dial', async () => {
    const topics = await musicServcie.randomTopic();
    expect(topics.length).toBeGreaterThan(0);
    topics.forEach((topic, i) => {
      // Channels are 5 wide and start 10 apart: the first spans 100 to 105, the second 110 to 115.
      expect(topic.start).toBe(100 + 10 * i);
      expect(topic.end).toBe(105 + 10 * i);
    });
  });

  it('starts random FM without a channel and a channel by its id', async () => {
    await musicServcie.playFM(30);
    const [tracks, options] = mocks.player.setNewPlaylist.mock.calls[0] as [JournalTrack[], object];
    expect(tracks.length).toBeGreaterThan(0);
    expect(options).toEqual({ isFM: true, showPlayer: true });
    const topic = (await musicServcie.randomTopic())[0];
    // spyOn without a replacement still calls the real method, so the request reaches the backend
    // and only its arguments are recorded.
    const spy = jest.spyOn(musicServcie.client, 'randomTopicTracks');
    await musicServcie.playFM(20, { topicId: topic.id, showPlayer: false });
    expect(spy).toHaveBeenCalledWith(20, topic.id);
    // Index 1 is the second playlist of this test; the first came from the random FM call above.
    expect(mocks.player.setNewPlaylist.mock.calls[1][1]).toEqual({ isFM: true, showPlayer: false });
    spy.mockRestore();
  });

  it('uses the stored channel', async () => {
    Prefs.instance.fmTopicId = 3;
    const spy = jest.spyOn(musicServcie.client, 'randomTopicTracks');
    await musicServcie.playFM(30);
    // No topicId is passed to playFM, so the 3 can only have come from the preferences.
    expect(spy).toHaveBeenCalledWith(30, 3);
    spy.mockRestore();
  });

  it('leaves the player alone for an empty answer and toasts a failure', async () => {
    backend.setFault('GET /tavo-music/song/random/:count', raw({ code: 200, data: [] }));
    await musicServcie.playFM(30);
    expect(mocks.player.setNewPlaylist).not.toHaveBeenCalled();
    // An empty answer is not treated as a failure: the player keeps what it has and the user is
    // told nothing.
    expect(mocks.toast).not.toHaveBeenCalled();
    backend.setFault('GET /tavo-music/song/random/:count', { closeConnection: true });
    // playFM swallows the failure and resolves normally, which leaves the toast as the sign that
    // something went wrong.
    await expect(musicServcie.playFM(30)).resolves.toBeUndefined();
    expect(mocks.toast).toHaveBeenCalledWith('网络异常，请检查网络连接');
  });

  it('plays the favourite tracks from the given index behind the loading overlay', async () => {
    const userId = await signIn();
    const journal = (await musicServcie.journalList(1))!.rows[0];
    // A new account has no favourites, so the tracks of one journal are collected first; without
    // them the player would not be called.
    for (const track of await musicServcie.getByJournalNo(journal.journalNo)) {
      await userService.addCollect(CollectType.track, track.id);
    }
    await musicServcie.playFavoriteTracks(userId, { initialIndex: 3 });
    expect(mocks.showLoading).toHaveBeenCalledTimes(1);
    expect(mocks.closeLoading).toHaveBeenCalledTimes(1);
    const [rows, options] = mocks.player.setNewPlaylist.mock.calls[0] as [JournalTrack[], object];
    expect(rows.length).toBeGreaterThan(0);
    // The identifier joins the user id and the kind of favourites, which keeps this playlist apart
    // from the one ending in -journals. The index is passed on unchanged.
    expect(options).toEqual({ identifier: `${userId}-tracks`, showPlayer: true, initialIndex: 3 });
  });

  it('plays the tracks of the favourite journals', async () => {
    const userId = await signIn();
    const journal = (await musicServcie.journalList(1))!.rows[0];
    await userService.addCollect(CollectType.journal, journal.id);
    await musicServcie.playFavoriteJournals(userId);
    // toEqual treats an undefined property like a missing one, so this accepts initialIndex either
    // way.
    expect(mocks.player.setNewPlaylist.mock.calls[0][1]).toEqual({
      identifier: `${userId}-journals`,
      showPlayer: true,
      initialIndex: undefined,
    });
  });

  it('only shows and closes the overlay without favourites, and toasts failures', async () => {
    const userId = await signIn();
    await musicServcie.playFavoriteTracks(userId);
    expect(mocks.player.setNewPlaylist).not.toHaveBeenCalled();
    // This is an HTTP status, not a code inside an envelope, so the request itself fails and the
    // general service text is shown.
    backend.setFault('GET /tavo-music/journal/collect/song', { status: 500 });
    await musicServcie.playFavoriteJournals(userId);
    expect(mocks.toast).toHaveBeenCalledWith('服务异常，请稍后再试');
    // Two calls, two closings: the overlay goes away after an empty result and after a failure
    // alike.
    expect(mocks.closeLoading).toHaveBeenCalledTimes(2);
  });

  it('credits a shared journal, and toasts a refusal', async () => {
    await signIn();
    const journal = (await musicServcie.journalList(1))!.rows[0];
    await expect(userService.shareJournal(journal.id)).resolves.toBe(true);
    backend.setFault('POST /user/point/log/share/journal', raw({ code: 500, message: '已领取' }));
    await expect(userService.shareJournal(journal.id)).resolves.toBe(false);
    expect(mocks.toast).toHaveBeenCalledWith('已领取');
  });
});

describe('profile changes', () => {
  it('confirms a change, refreshes the user and raises a refusal without a toast', async () => {
    await signIn();
    await expect(userService.updateUserInfo({ sex: Gender.female })).resolves.toBe(true);
    // The refreshed user may arrive after updateUserInfo has resolved, so the value is polled
    // instead of read once.
    await eventually(() => expect(userService.userInfo.value?.sex).toBe(Gender.female));
    expect(mocks.toast).toHaveBeenCalledTimes(1);
    // The success toast has to be cleared, or the last expectation would count it against the
    // refusal.
    mocks.toast.mockClear();
    backend.setFault('PUT /user/my/userInfo', raw({ code: 500, message: '昵称不可用' }));
    await expect(userService.updateUserInfo({ nickName: 'x' })).rejects.toBeInstanceOf(
      BusinessError,
    );
    expect(mocks.toast).not.toHaveBeenCalled();
  });

  it('flips a notification switch and reads it back', async () => {
    await signIn();
    await expect(userService.togglePush(NotificationState.mute)).resolves.toBe(true);
    await eventually(() =>
      expect(userService.userInfo.value?.enablePush).toBe(NotificationState.mute),
    );
  });
});

describe('comments', () => {
  it('posts, thumbs up, reports and deletes a comment', async () => {
    await signIn();
    const journal = (await musicServcie.journalList(1))!.rows[0];
    const posted = await commentService.comment('第一条', { journalId: journal.id });
    expect(posted).toBeInstanceOf(Comment);
    const newest = await commentService.getNewComment(journal.id, 1);
    expect(newest?.rows.map((c) => c.id)).toContain(posted!.id);
    // A reply names only its parent comment; no journal id is given.
    const reply = await commentService.comment('回复', { parentId: posted!.id });
    expect(reply?.parentId).toBe(posted!.id);
    await commentService.getReplyComment(1, posted!.id);
    await commentService.getHotComment(journal.id, 1);
    await expect(commentService.thumbup(posted!)).resolves.toBe(true);
    // The signals may change only after thumbup has resolved. The comment is new, so its first
    // like brings the count to exactly 1.
    await eventually(() => {
      expect(posted!.haveThumbupSignal.value).toBe(true);
      expect(posted!.thumbupCountSignal.value).toBe(1);
    });
    await expect(commentService.complaint(posted!.id, '垃圾广告')).resolves.toBe(true);
    await expect(commentService.deleteComment(reply!.id)).resolves.toBe(true);
  });

  it('raises the business error of a refused comment and reads a missing one as a decoding error', async () => {
    backend.setFault('POST /tavo-comment/comment', raw({ code: 10001, message: 'x' }));
    await expect(commentService.comment('a', { journalId: 'j' })).rejects.toMatchObject({
      code: 10001,
      message: 'x',
    });
    backend.setFault('POST /tavo-comment/comment', raw({ code: 200 }));
    // The two readers differ on missing data: posting answers null, whereas getComment below needs
    // a comment and rejects.
    await expect(commentService.comment('a', { journalId: 'j' })).resolves.toBeNull();
    backend.setFault('GET /tavo-comment/comment/:commentId', raw({ code: 200, data: null }));
    await expect(commentService.getComment('c')).rejects.toBeInstanceOf(DecodingError);
  });

  it('does not refresh after a refused thumb-up', async () => {
    // A sample object is enough, since the faulted route answers before the comment would have to
    // exist on the backend.
    const comment = Comment.fromJson(sampleComment);
    backend.setFault('PUT /tavo-comment/comment/thumbup/:commentId', raw({ code: 500 }));
    const spy = jest.spyOn(commentService, 'refresh');
    await expect(commentService.thumbup(comment)).resolves.toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('map districts', () => {
  it('gives the children of the first match as picker nodes', async () => {
    const nodes = await amapService.district('中国');
    expect(nodes.length).toBeGreaterThan(0);
    // The seeded districts must all yield text for code and letter, which the picker nodes carry
    // beside the name.
    expect(nodes.every((n) => typeof n.code === 'string' && typeof n.letter === 'string')).toBe(
      true,
    );
  });

  // In the last case only the children of the first match A are used, so 上海市 under B is dropped;
  // 北京市 is kept although it has no adcode. An answer without a districts key reads as an empty
  // list.
  it.each([
    [{ status: '1', info: 'OK', districts: [] }, []],
    [{ status: '0', info: 'INVALID' }, []],
    [
      {
        districts: [
          { name: 'A', districts: [{ name: '北京市' }] },
          { name: 'B', districts: [{ name: '上海市', adcode: '310000' }] },
        ],
      },
      [{ name: '北京市', code: '', letter: 'B' }],
    ],
  ])('reads %p', async (answer, nodes) => {
    // The map answer has no code and data envelope, so the object is sent exactly as the table
    // gives it.
    backend.setFault('GET /amap/v3/config/district', raw(answer));
    await expect(amapService.district('x')).resolves.toEqual(nodes);
  });
});

describe('lyrics', () => {
  it('loads a lyric once and caches it; none without an address', async () => {
    const journal = (await musicServcie.journalList(1))!.rows[0];
    const track = (await musicServcie.getByJournalNo(journal.journalNo)).find((t) => t.lrc);
    expect(track).toBeDefined();
    // Set up after the journal and track requests, so that the count below covers lyric fetches
    // only.
    const spy = jest.spyOn(SharedHttpClient.instance.client, 'get');
    const text = await loadLyric(track!);
    expect(typeof text).toBe('string');
    expect(text!.length).toBeGreaterThan(0);
    await expect(loadLyric(track!)).resolves.toBe(text);
    // Both loads together made one request, so the second text came from the cache.
    expect(spy).toHaveBeenCalledTimes(1);
    const bare = new JournalTrack({
      id: 'x',
      title: 't',
      src: 's',
      pic: 'p',
      haveCollect: false,
      lrc: '',
    });
    await expect(loadLyric(bare)).resolves.toBeNull();
    // The count is still 1: a track without a lyric address gives null and sends no request.
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('passes a failed fetch on and caches nothing', async () => {
    const track = new JournalTrack({
      id: 'x',
      title: 't',
      src: 's',
      pic: 'p',
      haveCollect: false,
      lrc: `${backend.url}/static/lyric/missing.lrc`,
    });
    await expect(loadLyric(track)).rejects.toBeInstanceOf(ApiException);
    // The failed fetch leaves no text on the track, so it cannot be mistaken for one whose lyric
    // was loaded.
    expect(track.lyricText).toBeNull();
  });
});
