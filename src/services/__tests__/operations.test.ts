/** @jest-environment node */
import { AmapSettings } from '@/clients/amap/amap-settings';
import { json, startFixture, type HttpFixture } from '@/clients/testing/http-fixture';
import { AppPackage, Device } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { Comment } from '@/models/comment';
import { NotificationState, UserInfo } from '@/models/user-info';
import { CollectType } from '@/models/collect-type';
import {
  sampleComment,
  sampleInvitation,
  sampleJournal,
  sampleUserInfo,
} from '@/models/testing/samples';
import { eventually } from '@/global/utils/testing/eventually';

import { amapService } from '../amap-service';
import { commentService } from '../comment-service';
import { VeloraPlayer } from '@/audio/velora-player';

import { musicServcie } from '../music-service';
import { userService } from '../user-service';

// Jest hoists these mock calls above the imports, so the services below load the stubs instead of
// the real modules. A factory therefore can't use the constants declared further down. This stub
// resolves without playing anything, which lets the playFavorite rows check only the request that
// goes out.
jest.mock('@/audio/velora-player', () => ({
  VeloraPlayer: { instance: { setNewPlaylist: jest.fn(async () => undefined) } },
}));
// Both deleteAll stubs resolve to 0, so code that clears history can await them without a database
// behind it.
jest.mock('@/database', () => ({
  PlaylistHistory: { deleteAll: jest.fn(async () => 0) },
  PlaybackHistory: { deleteAll: jest.fn(async () => 0) },
}));
// The stub returns a function because a caller may invoke the result; a plain undefined would
// throw there. showLoading below is stubbed the same way.
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn(() => () => undefined) }));
jest.mock('@/global/utils/haptics', () => ({ selectionClick: jest.fn(async () => undefined) }));
jest.mock('@/global/dialogs', () => ({ showLoading: jest.fn(() => () => undefined) }));
jest.mock('@/3rd', () => ({ registe3rdPlugins: jest.fn() }));
// Each stub gives back a promise, so a service can await it or chain on it while no analytics
// event leaves the test.
jest.mock('@/3rd/umeng', () => ({
  UmengPlugin: {
    instance: {
      onEvent: jest.fn(async () => undefined),
      onProfileSignIn: jest.fn(async () => undefined),
      onProfileSignOff: jest.fn(async () => undefined),
      setAlias: jest.fn(async () => true),
    },
  },
}));

/**
 * Assigned in beforeAll and shared by all the tests, so the requests it has recorded must be
 * emptied between them.
 */
let server: HttpFixture;
/**
 * Maps a route such as "GET /tavo-comment/comment/c1" to the whole response envelope, code
 * included, not just to its data. The key holds no query string.
 */
const answers = new Map<string, unknown>();

// The fixture has to be running before the hosts are set, because its url is known only once
// startFixture resolves. The device and version values set further down reappear literally in the
// expected bodies, so changing one here breaks the rows that spell it out.
beforeAll(async () => {
  // Passes a function rather than the player itself, so VeloraPlayer.instance is read only when
  // that function is called.
  musicServcie.usePlayer(() => VeloraPlayer.instance);
  server = await startFixture((req, res) => {
    // Cutting at the question mark lets one answer serve every query on a path:
    // "/tavo-music/journal/list?pageNum=2" and the same path with pageNum=1 both look up "GET
    // /tavo-music/journal/list".
    const route = `${req.method} ${req.url.split('?')[0]}`;
    // A route without an entry still succeeds, with null data. The table rows rely on this: they
    // register no answers, so each operation must settle without rejecting when data is null.
    json(res, answers.get(route) ?? { code: 200, data: null });
  });
  Prefs.instance.host = server.url;
  // The map service goes to the same fixture under its own prefix, which is why the district row
  // expects a path starting with /amap.
  AmapSettings.baseUrl = `${server.url}/amap`;
  // The district row repeats this key in its expected query, so the two must stay equal.
  AmapSettings.key = '0123456789abcdef0123456789abcdef';
  HiveBox.instance.useTables(() => []);
  Device.instance.deviceId = 'dev1';
  Device.instance.brand = 'Google';
  Device.instance.model = 'Pixel';
  AppPackage.instance.appVersion = '2.3.0';
  // Puts a user in place before any operation runs. The value is set once and is not restored
  // between tests, so a test that changes it affects the later ones.
  userService.userInfo.value = UserInfo.fromJson(sampleUserInfo);
});

// Returning the result of close lets Jest wait for it if it is a promise.
afterAll(() => server.close());

beforeEach(() => {
  // Setting the length to 0 empties the array in place, so the fixture and the tests keep looking
  // at the same array. Without it, sent[0] and the exact counts below would include requests from
  // earlier tests.
  server.requests.length = 0;
  answers.clear();
});

/**
 * The type is image/png for every blob, even the one sent as avatar.jpg; the file names checked
 * below come from the uri, not from the blob.
 */
const blob = (text: string) => new Blob([text], { type: 'image/png' });

/**
 * The last element is optional, and leaving it out differs from an empty string: without it the
 * body goes unchecked, while '' demands that the body be empty.
 */
type Case = [string, () => Promise<unknown>, string, string, string?];

// [name, call, method, path with query, body]
const cases: Case[] = [
  ['findTrack', () => musicServcie.findTrack('t/1'), 'GET', '/tavo-music/song/t%2F1'],
  [
    'getByJournalNo',
    () => musicServcie.getByJournalNo('12'),
    'GET',
    '/tavo-music/song/getByJournalNo/12',
  ],
  [
    'journalInfo by number',
    () => musicServcie.journalInfo('j1', '7'),
    'GET',
    '/tavo-music/journal/journalNo/7',
  ],
  ['journalInfo by id', () => musicServcie.journalInfo('j1'), 'GET', '/tavo-music/journal/j1'],
  [
    'journalList',
    () => musicServcie.journalList(2, { categoryId: 'c1' }),
    'GET',
    '/tavo-music/journal/list?categoryId=c1&pageNum=2&pageSize=10',
  ],
  [
    'journalList both filters',
    () => musicServcie.journalList(1, { categoryId: 'c1', journalNoRange: '1-100' }),
    'GET',
    '/tavo-music/journal/list?categoryId=c1&journalNoRange=1-100&pageNum=1&pageSize=10',
  ],
  ['recommend', () => musicServcie.recommend('j1'), 'GET', '/tavo-music/journal/recommend/j1'],
  ['filter', () => musicServcie.filter(), 'GET', '/tavo-music/journal/filter'],
  ['category', () => musicServcie.category(), 'GET', '/tavo-music/search/category'],
  [
    'searchJournal',
    () => musicServcie.searchJournal('雨 天'),
    'GET',
    '/tavo-music/search/fuzzy/journal?keyword=%E9%9B%A8+%E5%A4%A9&pageNum=1&pageSize=10',
  ],
  [
    'searchTrack',
    () => musicServcie.searchTrack('a'),
    'GET',
    '/tavo-music/search/fuzzy/song?keyword=a&pageNum=1&pageSize=10',
  ],
  [
    'autoComplete',
    () => musicServcie.autoComplete('a'),
    'GET',
    '/tavo-music/search/autoComplete?query=a&limit=10',
  ],
  ['randomTopic', () => musicServcie.randomTopic(), 'GET', '/tavo-music/song/randomTopic'],
  ['randomTracks', () => musicServcie.randomTracks(30), 'GET', '/tavo-music/song/random/30'],
  [
    'randomTopicTracks',
    () => musicServcie.randomTopicTracks(20, 5),
    'GET',
    '/tavo-music/song/random?limit=20&topicId=5',
  ],
  [
    'collections',
    () => musicServcie.collections('u1', 2),
    'GET',
    '/tavo-music/journal/collect?userId=u1&pageNum=2&pageSize=10',
  ],
  [
    'trackCollections',
    () => musicServcie.trackCollections('u1', 3),
    'GET',
    '/tavo-music/song/collect?userId=u1&pageNum=3&pageSize=10',
  ],
  [
    'collectLatestImage',
    () => musicServcie.collectLatestImage(),
    'GET',
    '/tavo-music/journal/collectLatestImage',
  ],
  ['getArticle', () => musicServcie.getArticle('a1'), 'GET', '/tavo-music/article/a1'],
  ['getArticles', () => musicServcie.getArticles(2), 'POST', '/tavo-music/article/search/2/10', ''],
  ['getEssay', () => musicServcie.getEssay('e1'), 'GET', '/tavo-music/essay/e1'],
  [
    'getEassayList',
    () => musicServcie.getEassayList(1, 3),
    'GET',
    '/tavo-music/essay/search/1/3/10',
  ],
  [
    'playFavoriteTracks',
    () => musicServcie.playFavoriteTracks('u1'),
    'GET',
    '/tavo-music/song/collect?userId=u1',
  ],
  [
    'playFavoriteJournals',
    () => musicServcie.playFavoriteJournals('u1'),
    'GET',
    '/tavo-music/journal/collect/song?userId=u1',
  ],
  ['getCarousel', () => userService.getCarousel(), 'GET', '/user/index/carousel'],
  [
    'shareJournal',
    () => userService.shareJournal('j1'),
    'POST',
    '/user/point/log/share/journal',
    'journalId=j1',
  ],
  [
    'sendSms',
    () => userService.sendSms('dev1', '', '138'),
    'POST',
    '/user/user/sendsms',
    'mobile=138&deviceId=dev1&countryCode=%2B86&imageCheckCode=',
  ],
  [
    'appLogin',
    () => userService.appLogin('138', '246810', 'dev1', 'Google'),
    'POST',
    '/user/user/appLogin',
    'mobile=138&deviceId=dev1&mobileCheckCode=246810&deviceBrand=Google',
  ],
  [
    'loginWithWechat',
    () => userService.loginWithWechat('wxc'),
    'POST',
    '/user/user/wxIdLogin',
    'deviceId=dev1&code=wxc&deviceBrand=Google',
  ],
  [
    'loginWithWechat with mobile',
    () => userService.loginWithWechat('wxc', { mobile: '138', mobileCheckCode: '1' }),
    'POST',
    '/user/user/wxIdLogin',
    'deviceId=dev1&code=wxc&mobile=138&mobileCheckCode=1&deviceBrand=Google',
  ],
  [
    'bindMobile',
    () => userService.bindMobile('138', '1'),
    'POST',
    '/user/my/bindMobile',
    'mobile=138&mobileCheckCode=1&deviceId=dev1&deviceBrand=Google',
  ],
  [
    'logOff',
    () => userService.logOff('138', '1'),
    'POST',
    '/user/my/logOff',
    'mobile=138&mobileCheckCode=1&deviceId=dev1&deviceBrand=Google',
  ],
  [
    'scanOrConfirm',
    () => userService.scanOrConfirm('qr', 2),
    'POST',
    '/user/user/scanOrConfirm',
    'token=qr&type=2',
  ],
  [
    'supportedCountryCode',
    () => userService.supportedCountryCode(),
    'GET',
    '/user/user/supportedCountryCode',
  ],
  [
    'addCollect',
    () => userService.addCollect(CollectType.journal, 'j1'),
    'POST',
    '/user/collect',
    'objectId=j1&collectType=1',
  ],
  [
    'deleteCollect',
    () => userService.deleteCollect(CollectType.follow, 'u2'),
    'DELETE',
    '/user/collect?objectId=u2&collectType=2',
    '',
  ],
  [
    'updateUserInfo',
    () => userService.updateUserInfo({ sex: 2 }),
    'PUT',
    '/user/my/userInfo',
    '{"sex":2}',
  ],
  ['queryUserInfo', () => userService.queryUserInfo('u 2'), 'GET', '/user/my/otherUserInfo/u%202'],
  ['fans', () => userService.fans(2, 20, 'u1'), 'GET', '/user/my/fans/u1/2/20'],
  ['follows', () => userService.follows(1, 10, 'u1'), 'GET', '/user/my/follows/u1/1/10'],
  ['blackList', () => userService.blackList(1, 10), 'GET', '/user/my/blackList/1/10'],
  ['thanks', () => userService.thanks(), 'GET', '/user/my/thanks'],
  [
    'myCommentReplyList',
    () => userService.myCommentReplyList(3),
    'GET',
    '/user/my/myCommentReplyList/3/10',
  ],
  ['myThumbupList', () => userService.myThumbupList(1), 'GET', '/user/my/myThumbupList/1/10'],
  ['messageList', () => userService.messageList(), 'GET', '/user/userMessage/list'],
  ['markAsRead', () => userService.markAsRead('m1'), 'PUT', '/user/userMessage/haveRead/m1', ''],
  [
    'toggleComment',
    () => userService.toggleComment(NotificationState.on),
    'PUT',
    '/user/my/enableComment/1',
    '',
  ],
  [
    'togglePush',
    () => userService.togglePush(NotificationState.mute),
    'PUT',
    '/user/my/enablePush/2',
    '',
  ],
  [
    'toggleNotice',
    () => userService.toggleNotice(NotificationState.off),
    'PUT',
    '/user/my/enableNotice/0',
    '',
  ],
  [
    'checkVersion',
    () => userService.checkVersion(),
    'POST',
    '/user/update/checkVersion',
    '{"platform":"android","deviceId":"dev1","appVersion":"2.3.0"}',
  ],
  [
    'showColumnVersion',
    () => userService.showColumnVersion(),
    'GET',
    '/user/user/showColumnVersion',
  ],
  ['addressList', () => userService.addressList(), 'GET', '/user/my/address/list'],
  [
    'addAddress',
    () => userService.addAddress('张三', '138', 1, 2, 3, '路', 1),
    'POST',
    '/user/my/address/add',
    '{"consignee":"张三","phone":"138","provinceId":1,"cityId":2,"districtId":3,"address":"路","acquiesce":1}',
  ],
  [
    'updateAddress',
    () => userService.updateAddress('ad1', '张三', '138', 1, 2, 3, '路', 2),
    'POST',
    '/user/my/address/update',
    '{"id":"ad1","consignee":"张三","phone":"138","provinceId":1,"cityId":2,"districtId":3,"address":"路","acquiesce":2}',
  ],
  ['deleteAddress', () => userService.deleteAddress('ad1'), 'POST', '/user/my/address/del/ad1', ''],
  ['regionByPid', () => userService.regionByPid(0), 'GET', '/user/region/tree/child/0'],
  [
    'pointList empty',
    () => userService.pointList(null, 1, null),
    'POST',
    '/user/point/app/log/list/1/15',
    '{}',
  ],
  [
    'pointList',
    () => userService.pointList('202405', 2, 1),
    'POST',
    '/user/point/app/log/list/2/15',
    '{"createMonth":"202405","type":1}',
  ],
  ['taskList', () => userService.taskList(2), 'GET', '/user/point/task/list/app?type=2'],
  ['sign', () => userService.sign(), 'POST', '/user/point/log/earn/sign', ''],
  [
    'lotteryList',
    () => userService.lotteryList(2, 1),
    'POST',
    '/user/point/lottery/list/user/2/10',
    '{"type":1}',
  ],
  [
    'lotteryDetail',
    () => userService.lotteryDetail(undefined, 'l1'),
    'GET',
    '/user/point/app/lottery/detail/l1',
  ],
  [
    'lotteryParticipate without region',
    () => userService.lotteryParticipate('l1', null),
    'POST',
    '/user/point/lottery/participate?id=l1',
    '',
  ],
  [
    'lotteryParticipate',
    () => userService.lotteryParticipate('l1', 310000),
    'POST',
    '/user/point/lottery/participate?id=l1&regionId=310000',
    '',
  ],
  [
    'lotteryParticipateUsers joined',
    () => userService.lotteryParticipateUsers(undefined, 'l1', 15),
    'POST',
    '/user/point/lottery/participated/1/15',
    '{"lotteryId":"l1"}',
  ],
  [
    'lotteryParticipateUsers winners',
    () => userService.lotteryParticipateUsers(undefined, 'l1', 100, { lotteryResult: 1 }),
    'POST',
    '/user/point/lottery/participated/1/100',
    '{"lotteryId":"l1","lotteryResult":1}',
  ],
  [
    'lotteryResult',
    () => userService.lotteryResult(undefined, 'l1'),
    'GET',
    '/user/point/lottery/result/l1',
  ],
  ['lotteryPopup', () => userService.lotteryPopup('p1'), 'POST', '/user/point/app/popup/p1', ''],
  [
    'storeList bare',
    () => userService.storeList(null, null, 3, null),
    'POST',
    '/user/store/app/list/3/10',
    '{"status":1}',
  ],
  [
    'storeList',
    () => userService.storeList('31.2', '121.4', 1, '唱片'),
    'POST',
    '/user/store/app/list/1/10',
    '{"status":1,"searchStr":"唱片","lng":"121.4","lat":"31.2"}',
  ],
  ['getStore', () => userService.getStore('s1'), 'GET', '/user/store/app/get?id=s1'],
  [
    'getMyInvitationCode',
    () => userService.getMyInvitationCode(),
    'POST',
    '/user/my/invitation/code',
    '',
  ],
  [
    'getNewComment',
    () => commentService.getNewComment('a1', 2),
    'GET',
    '/tavo-comment/comment/new/a1/2/10',
  ],
  [
    'getHotComment',
    () => commentService.getHotComment('a1', 2),
    'GET',
    '/tavo-comment/comment/hot/a1/2/10',
  ],
  [
    'getReplyComment',
    () => commentService.getReplyComment(2, 'c1'),
    'GET',
    '/tavo-comment/comment/comment/c1/2/10',
  ],
  [
    'comment top-level',
    () => commentService.comment('好', { journalId: 'j1' }),
    'POST',
    '/tavo-comment/comment',
    '{"content":"好","journalId":"j1","parentId":null}',
  ],
  [
    'comment reply',
    () => commentService.comment('好', { parentId: 'c1' }),
    'POST',
    '/tavo-comment/comment',
    '{"content":"好","journalId":null,"parentId":"c1"}',
  ],
  [
    'deleteComment',
    () => commentService.deleteComment('c1'),
    'DELETE',
    '/tavo-comment/comment/c1',
    '',
  ],
  [
    'complaint',
    () => commentService.complaint('c1', '垃圾广告'),
    'POST',
    '/tavo-comment/comment/complaint/c1/%E5%9E%83%E5%9C%BE%E5%B9%BF%E5%91%8A',
    '',
  ],
  [
    'district',
    () => amapService.district('中国'),
    'GET',
    '/amap/v3/config/district?key=0123456789abcdef0123456789abcdef&keywords=%E4%B8%AD%E5%9B%BD&subdistrict=1',
  ],
];

describe('every operation sends its exact request', () => {
  // Turns the tuples into objects because the $name placeholder in the test title is filled from a
  // property of that name.
  const rows = cases.map(([name, call, method, url, body]) => ({ name, call, method, url, body }));
  it.each(rows)('$name', async ({ call, method, url, body }) => {
    await call();
    // A row's call may also touch the profile path, and such a request must not be mistaken for
    // the one under test. It is dropped unless the row expects PUT, since updateUserInfo is itself
    // a PUT to /user/my/userInfo. The queryUserInfo row is unaffected, as its path begins with
    // /user/my/otherUserInfo.
    const sent = server.requests.filter(
      (r) => !r.url.startsWith('/user/my/userInfo') || method === 'PUT',
    );
    // Only the first remaining request is compared, so later follow-up requests don't fail a row.
    // The url must match as a string, which fixes parameter order and encoding too: a space
    // becomes + in the searchJournal query but %20 in the queryUserInfo path.
    expect(sent[0]).toMatchObject({ method, url });
    // Compares with undefined rather than testing for truth, because '' is falsy and the rows that
    // expect an empty body would otherwise be skipped.
    if (body !== undefined) expect(sent[0].body).toBe(body);
  });

  // Covers three kinds of POST: a form with a field, a form with nothing in it, and JSON.
  it('sends forms and JSON with their content types', async () => {
    await userService.shareJournal('j1');
    await userService.sign();
    await userService.addAddress('a', 'b', null, null, null, 'c', 2);
    // Maps over all recorded requests, so this also requires exactly three of them, in call order.
    // The second shows that sign declares a form content type although its body is empty.
    expect(server.requests.map((r) => r.headers['content-type'])).toEqual([
      'application/x-www-form-urlencoded',
      'application/x-www-form-urlencoded',
      'application/json',
    ]);
    // The null region ids must stay in the JSON as null. This differs from the "pointList empty"
    // row, where null arguments are left out and the body is just {}.
    expect(server.requests[2].body).toBe(
      '{"consignee":"a","phone":"b","provinceId":null,"cityId":null,"districtId":null,"address":"c","acquiesce":2}',
    );
  });

  it('sends multipart forms with text fields first and the file names', async () => {
    // One text argument is empty and the last argument is 0, yet type, content and contact must
    // all turn up in the body, so falsy values may not be dropped.
    await userService.feedback(
      '',
      '闪退',
      [
        { uri: 'file:///pics/one.png', blob: blob('1') },
        { uri: 'file:///pics/two.png', blob: blob('2') },
      ],
      0,
    );
    await userService.updateAvatar({ uri: '/data/crop/avatar.jpg', blob: blob('a') });
    // Relies on the awaits above: feedback has finished before the avatar is sent, so the first
    // two recorded requests are in that order.
    const [feedback, avatar] = server.requests;
    expect(feedback).toMatchObject({ method: 'POST', url: '/user/my/feedback' });
    // Checks only the start of the header, because the boundary after it is generated for the
    // request.
    expect(feedback.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Group 1 is the field name and group 2 the optional file name, so a file part gives
    // "files:one.png" and a text part gives just "content". Matching both in one go matters:
    // otherwise the name=" inside filename="one.png" would count as a field of its own.
    const names = [...feedback.body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map(
      (m) => (m[2] ? `${m[1]}:${m[2]}` : m[1]),
    );
    // The files field is repeated once per picture, in the order given, and each file name is the
    // last segment of its uri.
    expect(names).toEqual(['type', 'content', 'contact', 'files:one.png', 'files:two.png']);
    expect(avatar.body).toContain('name="file"; filename="avatar.jpg"');
  });

  it('thumbs up by id and refreshes the comment from the server', async () => {
    const comment = Comment.fromJson(sampleComment);
    // Only the GET gets an answer of its own; the PUT that thumbs up falls back to the default
    // envelope, and thumbup must still resolve to true with null data.
    answers.set('GET /tavo-comment/comment/c1', {
      code: 200,
      data: { ...sampleComment, thumbupCount: 4, haveThumbup: false },
    });
    await expect(commentService.thumbup(comment)).resolves.toBe(true);
    // Polls instead of checking once, since the refresh may still be under way when thumbup
    // resolves.
    await eventually(() => expect(comment.thumbupCountSignal.value).toBe(4));
    // Fixes both the number and the order: the comment is fetched after the thumb-up, so the count
    // read back can include it.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /tavo-comment/comment/thumbup/c1',
      'GET /tavo-comment/comment/c1',
    ]);
    // The answer says false even though the thumb-up succeeded, so this passes only if the comment
    // ends with the server's value and not with a locally assumed true.
    expect(comment.haveThumbupSignal.value).toBe(false);
  });

  it('reads required payloads', async () => {
    // Both routes need explicit data here, because the fallback envelope would give these calls
    // null.
    answers.set('GET /user/point/log/invitation', { code: 200, data: sampleInvitation });
    answers.set('GET /tavo-comment/comment/c1', { code: 200, data: sampleComment });
    await expect(userService.getPointInvitationLog()).resolves.toEqual(sampleInvitation);
    await expect(commentService.getComment('c1')).resolves.toBeInstanceOf(Comment);
  });
});

// The prefetched page lives in the musicServcie singleton, which beforeEach does not reset. Each
// test here therefore ends with the page taken or dropped, and a new test should do the same so
// that nothing leaks into the next one.
describe('the first journal page sent at start-up', () => {
  const listPath = '/tavo-music/journal/list';
  // A function, so every call filters the requests recorded up to that moment.
  const listRequests = () => server.requests.filter((r) => r.url.startsWith(listPath));
  const page = (id: string) => ({
    code: 200,
    data: { total: 1, rows: [{ ...sampleJournal, id }] },
  });

  it('is taken once by the unfiltered first page, and only within its time', async () => {
    answers.set(`GET ${listPath}`, page('warm'));
    // The prefetch gets a clock that reads this variable, so assigning to it moves time forward
    // without waiting.
    let now = 0;
    musicServcie.prefetchJournalList(() => now);
    const first = await musicServcie.journalList(1);
    expect(first?.rows?.[0]?.id).toBe('warm');
    // One request in total: the prefetch itself. journalList(1) took its result and sent nothing.
    expect(listRequests()).toHaveLength(1);

    // Used up: the next first page asks again.
    await musicServcie.journalList(1);
    expect(listRequests()).toHaveLength(2);

    musicServcie.prefetchJournalList(() => now);
    // The page is taken when no time has passed and refused at 10,001, so the limit lies somewhere
    // between; its exact edge is not tested here.
    now = 10_001;
    await musicServcie.journalList(1);
    // The four are the first prefetch, the repeat after it was used up, the second prefetch, and
    // the fresh request made because that one had expired. The id can't tell them apart, as the
    // same answer serves them all.
    expect(listRequests()).toHaveLength(4);
  });

  it('is handed over at once once it has arrived, and only then', async () => {
    answers.set(`GET ${listPath}`, page('warm'));
    // Nothing is awaited between this call and the check below, so the response can't have been
    // processed yet and undefined is the certain result.
    musicServcie.prefetchJournalList();
    // Still on its way: the list has to ask, and then it takes the same request.
    expect(musicServcie.arrivedJournalList({})).toBeUndefined();
    let taken: Awaited<ReturnType<typeof musicServcie.journalList>> | undefined;
    // Up to 400 rounds with a 5 ms pause, so at least two seconds of waiting before it gives up,
    // ending as soon as the page is there.
    for (let i = 0; i < 400 && !taken; i++) {
      // A filtered list never takes it.
      expect(musicServcie.arrivedJournalList({ categoryId: 'c1' })).toBeUndefined();
      // Runs after the filtered check in each round, so getting the page here also proves that
      // asking with a filter did not use it up.
      taken = musicServcie.arrivedJournalList({});
      // The pause hands control back to the event loop; without it the loop would spin through all
      // its rounds before the response could be handled.
      if (!taken) await new Promise((done) => setTimeout(done, 5));
    }
    // Also the place where a page that never arrived shows up: taken is then still undefined and
    // the comparison fails.
    expect(taken?.rows?.[0]?.id).toBe('warm');
    // Taken: nothing is handed over twice.
    expect(musicServcie.arrivedJournalList({})).toBeUndefined();
    // However many rounds the loop needed, arrivedJournalList sent nothing itself; the single
    // request is the prefetch.
    expect(listRequests()).toHaveLength(1);
  });

  // Each row departs from the unfiltered first page in one way: the first adds a filter but stays
  // on page 1, the second has no filter but asks for page 2.
  it.each([
    ['a filtered list', () => musicServcie.journalList(1, { categoryId: 'c1' }), 'categoryId=c1'],
    ['a later page', () => musicServcie.journalList(2), 'pageNum=2'],
  ])('is not taken by %s', async (_name, call, expected) => {
    answers.set(`GET ${listPath}`, page('any'));
    musicServcie.prefetchJournalList();
    await call();
    // The prefetch and the call's own request. A count of 1 would mean that the call had been
    // given the wrong page.
    expect(listRequests()).toHaveLength(2);
    // Index 1 is the call's own request, since the prefetch was started first.
    expect(listRequests()[1].url).toContain(expected);
    // Dropped rather than kept for later.
    await musicServcie.journalList(1);
    // A third request shows that the mismatched journalList call discarded the prefetched page.
    // arrivedJournalList behaves differently: asked with a filter, it returns undefined and leaves
    // the page in place.
    expect(listRequests()).toHaveLength(3);
  });
});
