/** @jest-environment node */
import { startFixture, type HttpFixture } from '@/clients/testing/http-fixture';
import { AppPackage, Device } from '@/global/device';
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';

let fixture: HttpFixture;

// One server serves every case in the file. It answers each request with code 200 and null data,
// since the assertions read only what was requested, not what came back.
beforeAll(async () => {
  fixture = await startFixture((_req, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"code":200,"data":null}');
  });
  // The host can be set only once the fixture has started, because its address comes from the
  // running server.
  Prefs.instance.host = fixture.url;
  HiveBox.instance.useTables(() => []);
  Device.instance.deviceId = 'dev1';
  AppPackage.instance.appVersion = '2.3.0';
});
afterAll(() => fixture.close());
beforeEach(() => {
  // The list of requests is shared by all cases, so it is emptied first; the assertions rely on
  // their own request standing at index 0.
  fixture.requests.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Ids reach these screens from route paths that any link can set.
const hostile = ['../../user/my/userInfo', 'a/b', 'x?token=1', 'y#z', '%2e%2e', ' 空 格'];

describe.each(hostile)('the id %j stays one path segment', (id) => {
  // The expected value is the id encoded exactly once. 'a/b' must arrive as a%2Fb, and '%2e%2e',
  // which already looks encoded, as %252e%252e.
  const segment = encodeURIComponent(id);
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'hot comments',
      () => commentService.getHotComment(id, 1),
      `/tavo-comment/comment/hot/${segment}/1/10`,
    ],
    [
      'newest comments',
      () => commentService.getNewComment(id, 1),
      `/tavo-comment/comment/new/${segment}/1/10`,
    ],
    [
      'replies',
      () => commentService.getReplyComment(1, id),
      `/tavo-comment/comment/comment/${segment}/1/10`,
    ],
    ['an article', () => musicServcie.getArticle(id), `/tavo-music/article/${segment}`],
    ['an essay', () => musicServcie.getEssay(id), `/tavo-music/essay/${segment}`],
    ['a song', () => musicServcie.findTrack(id), `/tavo-music/song/${segment}`],
  ])('%s', async (_label, call, expected) => {
    // A rejected call is swallowed on purpose: the request has been recorded by then, and only its
    // path matters here.
    await call().catch(() => undefined);
    expect(fixture.requests).toHaveLength(1);
    // Cutting at the first "?" drops a real query string, but it also exposes a raw "?" in the id:
    // 'x?token=1' sent unencoded would leave a path ending in /x and fail the match.
    expect(fixture.requests[0].url.split('?')[0]).toBe(expected);
  });
});

it('a report reason travels encoded in its segment', async () => {
  await commentService.complaint('c1', '不友善、引战').catch(() => undefined);
  expect(fixture.requests[0].url).toBe(
    `/tavo-comment/comment/complaint/c1/${encodeURIComponent('不友善、引战')}`,
  );
});
