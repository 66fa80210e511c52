/** @jest-environment node */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../app';
import { encodePng } from '../media';
import { call, signIn } from '../test-support/http';

/**
 * Server and sign-in are new for each test, so points, comments and cancelled accounts never carry
 * over to the next one.
 */
let server: RunningServer;
let base: string;
let token: string;

beforeEach(async () => {
  server = await startServer({ quiet: true });
  base = server.url;
  token = await signIn(base, server.smsCode);
});
afterEach(() => server.close());

/**
 * Builds a one-file multipart body by hand. The pieces are joined as buffers because PNG bytes
 * would not survive a trip through a string, and the line breaks must be CRLF, with a blank line
 * before the data. The result is spread into the options of call.
 */
function pictureUpload(png: Buffer) {
  const boundary = 'integrityboundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { raw: { type: `multipart/form-data; boundary=${boundary}`, body } };
}

/**
 * Sends the default user's token unless the options bring another, since they are spread after it,
 * and returns the parsed body, so the HTTP status is not visible to callers.
 */
const env = async (method: string, path: string, options: Parameters<typeof call>[2] = {}) =>
  (await call(method, `${base}${path}`, { token, ...options })).json();

describe("another user's info", () => {
  it('keeps the birthday and the switches to their owner', async () => {
    const other = await signIn(base, server.smsCode, '13900000001');
    const otherId = (await call('GET', `${base}/user/my/userInfo`, { token: other })).json().data
      .id;
    // Gives the birthday a value first; otherwise the null that other viewers get below would
    // prove nothing.
    await call('PUT', `${base}/user/my/userInfo`, {
      token: other,
      json: { birthDay: '1990.05.06' },
    });
    const own = (await call('GET', `${base}/user/my/userInfo`, { token: other })).json().data;
    expect(own).toMatchObject({ birthDay: '1990.05.06', enableNotice: 1, enablePush: 1 });

    expect((await env('GET', '/user/my/userInfo')).data.enableNotice).toBe(1);
    // Checks a signed-in stranger and a visitor without a token, who must both see the same
    // reduced record.
    for (const viewer of [token, undefined]) {
      const seen = (
        await call('GET', `${base}/user/my/otherUserInfo/${otherId}`, { token: viewer })
      ).json().data;
      expect(seen).toMatchObject({
        id: otherId,
        nickName: own.nickName,
        birthDay: null,
        enableNotice: null,
        enablePush: null,
        enableComment: null,
      });
    }
  });
});

describe('once-a-day tasks', () => {
  // Only the clock is faked; the server's own timers stay real.
  const at = (iso: string) => jest.setSystemTime(new Date(iso));
  // Runs after the outer beforeEach, so the server has started and the user has signed in by the
  // real clock before the date is taken over.
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    }),
  );
  // Runs before the outer afterEach, so the server closes with the real clock back in place.
  afterEach(() => jest.useRealTimers());
  const points = async () => (await env('GET', '/user/my/userInfo')).data.point as number;

  it('counts sign-ins by the Beijing day, across midnight both ways', async () => {
    const steps: [string, number][] = [
      // Beijing 23:30 and 23:50 on 1 March: one day.
      ['2026-03-01T15:30:00Z', 200],
      ['2026-03-01T15:50:00Z', 400],
      // Beijing 00:10 on 2 March: a new day, though still 1 March in UTC.
      ['2026-03-01T16:10:00Z', 200],
      // Beijing 23:00 on 2 March: the same day as 00:10, though a new UTC day.
      ['2026-03-02T15:00:00Z', 400],
    ];
    for (const [time, code] of steps) {
      at(time);
      // The time is put into both sides of the comparison so that a failure names the step. 200 is
      // a first sign-in of the day, 400 a repeat.
      expect([time, (await env('POST', '/user/point/log/earn/sign')).code]).toEqual([time, code]);
    }
    // Searches both task types together, so the check does not depend on which of them holds the
    // sign-in task. The clock still stands at the last step, a day with a sign-in, hence the
    // status of 1.
    const tasks = [
      ...(await env('GET', '/user/point/task/list/app?type=1')).data,
      ...(await env('GET', '/user/point/task/list/app?type=2')).data,
    ];
    const done = tasks.find((t: { id: string }) => t.id === '11');
    expect(done.userStatus).toBe(1);
  });

  it('pays three shares a Beijing day, and again after Beijing midnight', async () => {
    const share = () => env('POST', '/user/point/log/share/journal', { json: { journalId: 'j1' } });
    at('2026-03-01T15:00:00Z');
    // Read after the clock is set and before the first share, so points from signing up do not
    // enter the sums below.
    const start = await points();
    for (let i = 0; i < 4; i++) await share();
    // Four shares pay only three times: 3 × 3 = 9 points, and the fourth adds nothing.
    expect(await points()).toBe(start + 9);
    // 16:01 UTC is 00:01 in Beijing, so the limit starts afresh and one more share makes 9 + 3 =
    // 12, although the UTC date is unchanged.
    at('2026-03-01T16:01:00Z');
    await share();
    expect(await points()).toBe(start + 12);
  });
});

describe('cancelled and replaced accounts', () => {
  const otherMobile = '13900000001';
  // The form carries otherMobile whatever token is passed, so this works only for the account
  // signed in with that number.
  const cancel = (who: string) =>
    call('POST', `${base}/user/my/logOff`, {
      token: who,
      form: {
        mobile: otherMobile,
        mobileCheckCode: server.smsCode,
        deviceId: 'd',
        deviceBrand: 'b',
      },
    });

  it('deletes a replaced avatar and the avatar of a cancelled account', async () => {
    // The shade makes each picture's bytes different, so two uploads cannot pass for the same
    // file. Returns the avatar's full address, which can be fetched directly.
    const upload = async (who: string, shade: number) =>
      (
        await call('POST', `${base}/user/my/avatar`, {
          token: who,
          ...pictureUpload(encodePng(4, 4, () => [shade, 0, 0])),
        })
      ).json().data as string;
    const first = await upload(token, 10);
    const second = await upload(token, 20);
    // The old file must be gone, not merely unlinked from the profile: its address was handed out
    // and would otherwise still work.
    expect((await call('GET', first)).status).toBe(404);
    expect((await call('GET', second)).status).toBe(200);

    const other = await signIn(base, server.smsCode, otherMobile);
    const theirs = await upload(other, 30);
    expect((await cancel(other)).json().code).toBe(200);
    expect((await call('GET', theirs)).status).toBe(404);
    // Cancelling one account must leave the other user's current avatar in place.
    expect((await call('GET', second)).status).toBe(200);
  });

  it('names a cancelled author of articles and essays as the cancelled user', async () => {
    const other = await signIn(base, server.smsCode, otherMobile);
    const otherId = (await call('GET', `${base}/user/my/userInfo`, { token: other })).json().data
      .id as string;
    // Picks rows by author id, because the name is what changes on cancelling. Articles are read
    // without a token and essays with the default user's.
    const byOther = async () => {
      const articles = (await call('POST', `${base}/tavo-music/article/search/1/50`)).json().data
        .rows as { userId: string; userName: string }[];
      const essays = (await env('GET', '/tavo-music/essay/search/0/1/50')).data.rows as {
        authorId: string;
        authorName: string;
      }[];
      return [
        ...articles.filter((a) => a.userId === otherId).map((a) => a.userName),
        ...essays.filter((e) => e.authorId === otherId).map((e) => e.authorName),
      ];
    };
    const before = await byOther();
    // Makes sure the account has written something; with no rows the name checks would have
    // nothing to look at.
    expect(before.length).toBeGreaterThan(0);
    expect(before).not.toContain('已注销用户');
    expect((await cancel(other)).json().code).toBe(200);
    // Set equality also fails on an empty list, so the rows must stay and only their author's name
    // may change.
    expect(new Set(await byOther())).toEqual(new Set(['已注销用户']));
  });

  it("shows a cancelled author's comments and replies as the cancelled user", async () => {
    const other = await signIn(base, server.smsCode, otherMobile);
    const by = (who: string, json: object) =>
      call('POST', `${base}/tavo-comment/comment`, { token: who, json }).then((a) => a.json().data);
    // A comment on a journal carries journalId and a null parentId; the reply below does the
    // reverse and names its parent instead.
    const theirs = await by(other, { content: '他的评论', journalId: 'j2', parentId: null });
    const mine = await by(token, { content: '我的回复', journalId: null, parentId: theirs._id });
    // The reply is created while the author still exists, so the name must change later in a
    // record that already holds the real one.
    expect(mine.replyToNickname).not.toBe('已注销用户');
    expect((await cancel(other)).json().code).toBe(200);

    // The name is checked through three endpoints, the journal's list, the single comment and the
    // replies, as each returns it in its own answer.
    const listed = (await env('GET', '/tavo-comment/comment/new/j2/1/50')).data.rows.find(
      (c: { _id: string }) => c._id === theirs._id,
    );
    expect(listed).toMatchObject({ nickName: '已注销用户', badgeList: null });
    expect(listed.avatar).toMatch(/avatar-none\.png$/);
    const single = (await env('GET', `/tavo-comment/comment/${theirs._id}`)).data;
    expect(single.nickName).toBe('已注销用户');
    const replies = (await env('GET', `/tavo-comment/comment/comment/${theirs._id}/1/10`)).data;
    expect(replies.rows[0]).toMatchObject({ _id: mine._id, replyToNickname: '已注销用户' });
  });
});

describe('messages from a cancelled account', () => {
  it('name the sender as the cancelled user, as every other list does', async () => {
    const fanMobile = '13911110005';
    const fan = await signIn(base, server.smsCode, fanMobile);
    const fanEnv = (method: string, path: string, options = {}) =>
      call(method, `${base}${path}`, { token: fan, ...options }).then((a) => a.json());
    // The default user writes this comment so that the fan's thumb-up has someone to notify.
    const mine = (
      await env('POST', '/tavo-comment/comment', {
        json: { content: '等你来赞', journalId: 'j3', parentId: null },
      })
    ).data._id;
    // Type 2 follows a user; the follow message read below by the default account shows that u1 is
    // that account.
    await fanEnv('POST', '/user/collect', { form: { objectId: 'u1', collectType: 2 } });
    await fanEnv('PUT', `/tavo-comment/comment/thumbup/${mine}`);
    const before = (await env('GET', '/user/userMessage/list')).data;
    // The nickname stands both in its own field and inside the sentence, so cancelling has to
    // change two places. Checking the sentence beforehand shows that it starts out with the real
    // name.
    expect(before.follow.content).toBe(`${before.follow.sendUserNickName} 关注了你`);
    expect(before.follow.sendUserNickName).not.toBe('已注销用户');

    const cancelled = await fanEnv('POST', '/user/my/logOff', {
      form: { mobile: fanMobile, mobileCheckCode: server.smsCode, deviceId: 'd', deviceBrand: 'b' },
    });
    expect(cancelled.code).toBe(200);
    // Nothing is sent again after the cancelling, so these are the same two messages, now shown
    // under the replacement name.
    const after = (await env('GET', '/user/userMessage/list')).data;
    expect(after.follow).toMatchObject({
      sendUserNickName: '已注销用户',
      content: '已注销用户 关注了你',
    });
    expect(after.thumbup).toMatchObject({
      sendUserNickName: '已注销用户',
      content: '已注销用户 赞了你的评论',
    });
  });
});

describe('thumb-up messages', () => {
  it('tells the author once per liker and comment, and never about a blacklisted liker', async () => {
    // Binds a token to a request function, so that the three users below can act in turn without
    // passing tokens around.
    const as =
      (who: string) =>
      (method: string, path: string, options = {}) =>
        call(method, `${base}${path}`, { token: who, ...options }).then((a) => a.json());
    const author = as(await signIn(base, server.smsCode, '13900000002'));
    const liker = as(await signIn(base, server.smsCode, '13900000003'));
    const blocked = as(await signIn(base, server.smsCode, '13900000004'));
    const blockedId = (await blocked('GET', '/user/my/userInfo')).data.id;
    const id = (
      await author('POST', '/tavo-comment/comment', {
        json: { content: '点赞我', journalId: 'j4', parentId: null },
      })
    ).data._id;
    // The list shows one latest thumb-up entry, so a new message would show up as another
    // messageId or as unread.
    const latest = async () => (await author('GET', '/user/userMessage/list')).data.thumbup;

    await liker('PUT', `/tavo-comment/comment/thumbup/${id}`);
    const told = await latest();
    expect(told).toMatchObject({ haveRead: 0 });
    // Marked as read on purpose: if a repeat reused the same message but set it back to unread,
    // haveRead would drop to 0 and give it away.
    await author('PUT', `/user/userMessage/haveRead/${told.messageId}`);
    // Four more calls from the same user must not notify again, whatever they do to the like in
    // between.
    for (let i = 0; i < 4; i++) await liker('PUT', `/tavo-comment/comment/thumbup/${id}`);
    expect(await latest()).toMatchObject({ messageId: told.messageId, haveRead: 1 });

    // Type 3 puts the user on the author's blacklist.
    await author('POST', '/user/collect', { form: { objectId: blockedId, collectType: 3 } });
    await blocked('PUT', `/tavo-comment/comment/thumbup/${id}`);
    // The blacklisted user's like still counts, one from each user making 2; only the message is
    // held back.
    expect((await author('GET', `/tavo-comment/comment/${id}`)).data.thumbupCount).toBe(2);
    expect(await latest()).toMatchObject({ messageId: told.messageId, haveRead: 1 });
  });
});

describe('text fields', () => {
  const nick = (nickName: string) => env('PUT', '/user/my/userInfo', { json: { nickName } });
  const comment = (content: string) =>
    env('POST', '/tavo-comment/comment', { json: { content, journalId: 'j5', parentId: null } });

  // Two kinds of rows: values spoiled by a single forbidden character wherever it stands, and the
  // "only" rows, whose characters leave nothing visible on screen. Several of the latter, such as
  // joiners, selectors and combining marks, are allowed beside visible text, as the next table
  // shows.
  it.each([
    ['a NUL', 'a\u0000b'],
    ['a bell', 'ding\u0007'],
    ['a C1 control', 'x\u0085y'],
    ['a direction override', '\u202Egnp.exe'],
    ['a direction isolate', 'a\u2066b'],
    ['only zero-width characters', '\u200B\u200C\u200D'],
    ['only invisible fillers and spaces', '\u3164 \uFEFF'],
    ['a lone surrogate', 'x\uD800y'],
    ['a lone low surrogate', '\uDC00'],
    ['a noncharacter', 'a\uFFFF'],
    ['only an Arabic letter mark', '\u061C'],
    ['only blank Braille patterns', '\u2800\u2800'],
    ['only tag characters', '\u{E0041}\u{E0042}'],
    ['only variation selectors', '\uFE0F\u{E0100}'],
    ['only Mongolian free variation selectors', '\u180B\u180C\u180D'],
    ['only Khmer inherent vowels', '\u17B4\u17B5'],
    ['only musical formatting marks', '\u{1D173}\u{1D17A}'],
    ['only interlinear annotation marks', '\uFFF9\uFFFA\uFFFB'],
    ['only combining marks', '\u0301\u0308 \u20DD'],
  ])('refuses %s in a nickname and a comment', async (_name, value) => {
    // Read before and after, because a refusal must also leave the stored nickname untouched, not
    // just answer 400.
    const before = (await env('GET', '/user/my/userInfo')).data.nickName;
    expect(await nick(value)).toMatchObject({ code: 400, data: null });
    expect(await comment(value)).toMatchObject({ code: 400, data: null });
    expect((await env('GET', '/user/my/userInfo')).data.nickName).toBe(before);
  });

  // The counterpart of the table above. A filter that stripped every invisible character would
  // break the family emoji, the flag and the heart, and one that normalised text would turn e plus
  // U+0301 into a single é; toBe notices either change.
  it.each([
    ['emoji joined by zero-width joiners', '👨\u200D👩\u200D👧 一家'],
    ['a word with a soft hyphen inside', '夜\u00ADcurve'],
    ['Chinese and a tab', '晴澜\t夜曲'],
    ['a letter with a combining accent', 'Re\u0301ne'],
    [
      'a flag written with tag characters',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}',
    ],
    ['a heart with its emoji selector', '\u2764\uFE0F 晴'],
    ['a single punctuation mark', '…'],
  ])('keeps %s as it was sent', async (_name, value) => {
    expect((await nick(value)).code).toBe(200);
    expect((await env('GET', '/user/my/userInfo')).data.nickName).toBe(value);
    // The added second line shows that a comment may contain a line feed.
    expect((await comment(`${value}\n第二行`)).data.content).toBe(`${value}\n第二行`);
  });

  it.each([
    ['a line feed', '晴澜\n夜曲'],
    ['a carriage return', '晴澜\r夜曲'],
    ['a line separator', '晴澜\u2028夜曲'],
    ['a paragraph separator', '晴澜\u2029夜曲'],
  ])('keeps a nickname on one line: refuses %s', async (_name, value) => {
    expect(await nick(value)).toMatchObject({ code: 400, data: null });
    // The same value passes as a comment, so the line-break rule belongs to the nickname alone.
    expect((await comment(value)).code).toBe(200);
  });
});

describe('the journal share page', () => {
  // Starts a server of its own for each content, since the journal can only be changed while the
  // catalogue is being set up. The head is cut off so that tags and styles of the page itself do
  // not trip the checks on the content.
  const page = async (content: string) => {
    const own = await startServer({
      quiet: true,
      adjustCatalogue: (cat) => {
        cat.journals.find((j) => j.id === 'j1')!.content = content;
      },
    });
    try {
      const body = (await call('GET', `${own.url}/journal.html?id=j1`)).text;
      return body.slice(body.indexOf('<body>'));
    } finally {
      await own.close();
    }
  };

  // Each row gives the stored content and what the page must show. Entities have to be decoded
  // before an address is judged: jav&#x09;ascript&colon; becomes "javascript:" with a tab inside,
  // and browsers drop that tab. Refused attributes vanish while their tag and text stay, but
  // script, iframe and svg go with everything in them. An address starting with // is refused too,
  // as it leads to another host without naming a scheme.
  it.each([
    ['<p>a</p><script>alert(1)</script><p>b</p>', '<p>a</p><p>b</p>'],
    ['<img src="x" onerror="alert(1)">', '<img>'],
    [
      '<img src="https://pics.example/a.png" alt="封面">',
      '<img src="https://pics.example/a.png" alt="封面">',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="jav&#x09;ascript&colon;alert(1)">x</a>', '<a>x</a>'],
    ['<a href=" data:text/html,x">x</a>', '<a>x</a>'],
    ['<a href="//evil.example/">x</a>', '<a>x</a>'],
    [
      '<a href="https://m.example/vol/12/?a=1&amp;b=2">Vol.12</a>',
      '<a href="https://m.example/vol/12/?a=1&#38;b=2" rel="noopener noreferrer">Vol.12</a>',
    ],
    ['<iframe src="https://x.example"></iframe><p>after</p>', '<p>after</p>'],
    ['<p style="background:url(x)" onclick="x()">styled</p>', '<p>styled</p>'],
    ['<svg><script>alert(1)</script></svg>ok', 'ok'],
    ['<p>1 < 2 & 3 > 2 &amp; done</p>', '<p>1 &lt; 2 &amp; 3 &gt; 2 &amp; done</p>'],
    ['<b>unclosed <i>tags', '<b>unclosed <i>tags</i></b>'],
    ['</div><p>stray</p><!-- <script>x</script> -->', '<p>stray</p>'],
    ['<audio data-song-id="t9"></audio>', '<audio data-song-id="t9"></audio>'],
  ])('shows %j as %j', async (content, shown) => {
    const body = await page(content);
    expect(body).toContain(shown);
    // toContain only proves that the wanted piece is there; this looks through the whole body for
    // anything left over beside it.
    expect(body).not.toMatch(/<script|onerror|onclick|javascript|data:text|<iframe|<svg|style=/i);
  });

  it('keeps the formatting of a journal from the catalogue', async () => {
    // Uses the shared server, whose catalogue is unchanged, so the cleaning is shown to spare the
    // markup real journals use.
    const body = (await call('GET', `${base}/journal.html?id=j1`)).text;
    expect(body).toMatch(/<p>本期主题「[^<]+」。/);
    expect(body).toContain('<b>安静</b>');
  });
});

describe('paired writes', () => {
  // A second connection to the same file makes the record write fail, as a full disk would.
  it('changes no balance and makes no account when the record cannot be written', async () => {
    // The data must live in a real directory here, so that a second connection can open the same
    // database file.
    const dir = mkdtempSync(join(tmpdir(), 'backend-'));
    const own = await startServer({ quiet: true, dataDir: dir });
    const side = new Database(join(dir, 'backend.sqlite'));
    try {
      const who = await signIn(own.url, own.smsCode);
      const points = async () =>
        (await call('GET', `${own.url}/user/my/userInfo`, { token: who })).json().data.point;
      const before = await points();
      // From now on each insert into point_records aborts. Whatever is written together with such
      // a record must then be undone too.
      side.exec(
        "CREATE TRIGGER no_records BEFORE INSERT ON point_records BEGIN SELECT RAISE(ABORT, 'full'); END",
      );
      const signed = await call('POST', `${own.url}/user/point/log/earn/sign`, { token: who });
      expect(signed.json().code).toBe(500);
      // The balance must not keep points for which no record exists.
      expect(await points()).toBe(before);

      // A first sign-in with a new number creates the account and also writes a point record, so
      // it fails as a whole.
      await expect(signIn(own.url, own.smsCode, '13700001111')).rejects.toThrow();
      // Asks the database directly, because an account left behind by the failed sign-in would not
      // show through the API.
      const made = side
        .prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?')
        .get('13700001111');
      expect(made).toEqual({ n: 0 });

      // With the trigger gone the same sign-in succeeds. A 200 instead of 400 shows that the
      // failed attempt was not remembered as today's, and the balance rises by 5 once, not twice.
      side.exec('DROP TRIGGER no_records');
      expect(
        (await call('POST', `${own.url}/user/point/log/earn/sign`, { token: who })).json().code,
      ).toBe(200);
      expect(await points()).toBe(before + 5);
    } finally {
      // Both connections are closed before the directory is removed, since some systems refuse to
      // delete a file that is still open.
      side.close();
      await own.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
