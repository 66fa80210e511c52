/** @jest-environment node */
import { startServer, type RunningServer } from '../app';
import { call, signIn } from '../test-support/http';

/**
 * Checks favourites, follows, the blacklist and comments as two or more users see them, by sending
 * requests to a freshly seeded in-memory server for each test. The default user is u1, whose token
 * `env` adds to its requests; other viewers go through `call` with a token of their own or none.
 * Favourites, follows and blacklisting share one endpoint, where `collectType` 0 is a track, 1 a
 * journal, 2 a follow and 3 a blacklist entry. Many expectations lean on relations and ids in the
 * sample data, so changing the seed can break them.
 */
let server: RunningServer;
let base: string;
let token: string;

// The sign-in has to follow the start, as it needs both the address and the random SMS code of
// this very server.
beforeEach(async () => {
  server = await startServer({ quiet: true });
  base = server.url;
  token = await signIn(base, server.smsCode);
});
afterEach(() => server.close());

/**
 * The options are spread after the token, so a caller may replace it. Only the parsed envelope
 * comes back; tests that need the HTTP status must use `call`.
 */
const env = async (method: string, path: string, options: Parameters<typeof call>[2] = {}) =>
  (await call(method, `${base}${path}`, { token, ...options })).json();

describe('favourites', () => {
  // Both kinds run through the same steps; a row gives the type number, the id, the page carrying
  // the `haveCollect` flag and the list that should contain the item.
  it.each([
    [
      'track',
      0,
      't3',
      '/tavo-music/song/t3',
      '/tavo-music/song/collect?userId=u1&pageNum=1&pageSize=100',
    ],
    [
      'journal',
      1,
      'j2',
      '/tavo-music/journal/j2',
      '/tavo-music/journal/collect?userId=u1&pageNum=1&pageSize=100',
    ],
  ])('adds and removes a %s', async (_kind, type, id, detail, list) => {
    const before = await env('GET', detail);
    // The sample data may already hold this favourite. Removing it first makes the request below a
    // real addition whatever the seed contains.
    if (before.data.haveCollect)
      await env('DELETE', `/user/collect?objectId=${id}&collectType=${type}`);

    expect(
      (await env('POST', '/user/collect', { form: { objectId: id, collectType: type } })).code,
    ).toBe(200);
    expect((await env('GET', detail)).data.haveCollect).toBe(true);
    const listed = (await env('GET', list)).data.rows.map((r: { id: string }) => r.id);
    expect(listed).toContain(id);
    // Another viewer sees the item without the flag.
    expect((await call('GET', `${base}${detail}`)).json().data.haveCollect).toBe(false);

    // Removal names the item in the query string, whereas adding sends it as a form.
    expect((await env('DELETE', `/user/collect?objectId=${id}&collectType=${type}`)).code).toBe(
      200,
    );
    expect((await env('GET', detail)).data.haveCollect).toBe(false);
    expect((await env('GET', list)).data.rows.map((r: { id: string }) => r.id)).not.toContain(id);
  });

  it('refuses unknown objects and types', async () => {
    // The two refusals differ: t0 has a valid type but no such track exists, hence 404, while 9 is
    // not a known type at all, hence 400 although t1 is a real track.
    expect(
      (await env('POST', '/user/collect', { form: { objectId: 't0', collectType: 0 } })).code,
    ).toBe(404);
    expect(
      (await env('POST', '/user/collect', { form: { objectId: 't1', collectType: 9 } })).code,
    ).toBe(400);
  });

  it('plays the tracks of the favourite journals and counts them on the profile', async () => {
    const me = (await env('GET', '/user/my/userInfo')).data;
    const journals = (
      await env('GET', '/tavo-music/journal/collect?userId=u1&pageNum=1&pageSize=50')
    ).data;
    // `total` has to agree with the profile's counter, so both must count the same favourites.
    expect(journals.total).toBe(me.journalCount);
    const tracks = (await env('GET', '/tavo-music/journal/collect/song?userId=u1')).data;
    // Expects at least six tracks per favourite journal, so three journals would need 18 rows or
    // more. The request gives no page size, so the rows must not be cut to a short page.
    expect(tracks.rows.length).toBeGreaterThanOrEqual(journals.total * 6);
    // The server writes its own address into the payload. The port is matched loosely because the
    // system assigns it at each start.
    expect((await env('GET', '/tavo-music/journal/collectLatestImage')).data).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/static\/cover\//,
    );
  });
});

describe('follows and blacklist', () => {
  it('follows, shows the relation both ways, and unfollows', async () => {
    const target = 'u7';
    // Also guards the starting point: 1 means no relation, so u7 must not be followed in the
    // sample data. Later values are 2 for a follow by the viewer, 3 for a mutual one and 4 for a
    // blacklisted user.
    expect((await env('GET', `/user/my/otherUserInfo/${target}`)).data.relation).toBe(1);
    await env('POST', '/user/collect', { form: { objectId: target, collectType: 2 } });
    expect((await env('GET', `/user/my/otherUserInfo/${target}`)).data.relation).toBe(2);
    const fans = (await env('GET', `/user/my/fans/${target}/1/50`)).data.rows.map(
      (u: { id: string }) => u.id,
    );
    expect(fans).toContain('u1');
    // u2 follows u1 in the sample data, so following back is mutual.
    await env('POST', '/user/collect', { form: { objectId: 'u2', collectType: 2 } });
    expect((await env('GET', '/user/my/otherUserInfo/u2')).data.relation).toBe(3);
    await env('DELETE', `/user/collect?objectId=${target}&collectType=2`);
    expect((await env('GET', `/user/my/otherUserInfo/${target}`)).data.relation).toBe(1);
    // Following oneself is refused as a bad request, though u1 is a valid user id.
    expect(
      (await env('POST', '/user/collect', { form: { objectId: 'u1', collectType: 2 } })).code,
    ).toBe(400);
  });

  it('blacklists (ending follows) and lifts with the same request', async () => {
    // Makes the relation mutual first, so that the blacklisting below has a follow to end.
    await env('POST', '/user/collect', { form: { objectId: 'u2', collectType: 2 } });
    await env('POST', '/user/collect', { form: { objectId: 'u2', collectType: 3 } });
    expect((await env('GET', '/user/my/otherUserInfo/u2')).data.relation).toBe(4);
    const blocked = (await env('GET', '/user/my/blackList/1/10')).data.rows.map(
      (u: { id: string }) => u.id,
    );
    // u8 is on the list from the sample data. The matcher ignores order and further entries, so
    // only the presence of both is required.
    expect(blocked).toEqual(expect.arrayContaining(['u2', 'u8']));
    expect(
      (await env('GET', '/user/my/follows/u1/1/50')).data.rows.map((u: { id: string }) => u.id),
    ).not.toContain('u2');
    await env('POST', '/user/collect', { form: { objectId: 'u2', collectType: 3 } });
    // The result is 1 and not 3: lifting the blacklisting does not bring back the follow that it
    // ended.
    expect((await env('GET', '/user/my/otherUserInfo/u2')).data.relation).toBe(1);
  });

  it('keeps contact details to their owner', async () => {
    const other = (await env('GET', '/user/my/otherUserInfo/u2')).data;
    // The fields are present but null, so a client can read the same shape for its own profile and
    // for another's.
    expect(other.mobile).toBeNull();
    expect(other.myInvitationCode).toBeNull();
  });
});

describe('comments', () => {
  it('posts a comment and a reply, and lists both', async () => {
    // A comment names exactly one target: `journalId` for an object, or `parentId` for a reply.
    // The other stays null.
    const posted = await env('POST', '/tavo-comment/comment', {
      json: { content: '好听', journalId: 'j3', parentId: null },
    });
    expect(posted.code).toBe(200);
    const comment = posted.data;
    expect(comment).toMatchObject({
      content: '好听',
      journalId: 'j3',
      userId: 'u1',
      commentCount: 0,
      parentId: null,
    });

    const newest = (await env('GET', '/tavo-comment/comment/new/j3/1/10')).data;
    // The list runs newest first, so the comment just posted must lead it even if the sample data
    // already has comments on j3.
    expect(newest.rows[0]._id).toBe(comment._id);

    const other = await signIn(base, server.smsCode, '13900000001');
    const reply = (
      await call('POST', `${base}/tavo-comment/comment`, {
        token: other,
        json: { content: '同感', journalId: null, parentId: comment._id },
      })
    ).json();
    expect(reply.code).toBe(200);
    // The reply was sent without a journal id, so the j3 here is taken over from its parent, as is
    // the nickname of the person being answered.
    expect(reply.data).toMatchObject({
      parentId: comment._id,
      journalId: 'j3',
      replyToNickname: '晴澜小编',
    });

    const replies = (await env('GET', `/tavo-comment/comment/comment/${comment._id}/1/10`)).data;
    expect(replies.rows.map((r: { _id: string }) => r._id)).toEqual([reply.data._id]);
    // Read again because `comment` is a snapshot from before the reply, with a `commentCount` of
    // 0.
    const refreshed = (await env('GET', `/tavo-comment/comment/${comment._id}`)).data;
    expect(refreshed.commentCount).toBe(1);
    expect(refreshed.topChildrenComment._id).toBe(reply.data._id);

    const inbox = (await env('GET', '/user/my/myCommentReplyList/1/10')).data;
    // In the inbox `content` is the user's own comment and `commentContent` is the reply to it;
    // mixing them up would show the user their own words as the answer.
    expect(inbox.rows[0]).toMatchObject({
      commentId: reply.data._id,
      content: '好听',
      commentContent: '同感',
      commenterId: reply.data.userId,
      journalId: 'j3',
    });
    expect((await env('GET', '/user/userMessage/list')).data.comment.content).toBe('同感');
  });

  describe('threads', () => {
    const post = async (who: string, json: Record<string, string | null>) =>
      (await call('POST', `${base}/tavo-comment/comment`, { token: who, json })).json();
    // Returns the whole profile, not just the nickname; another test takes the id from it.
    const nickOf = async (who: string) =>
      (await call('GET', `${base}/user/my/userInfo`, { token: who })).json().data;

    it('keeps a reply to a reply in its thread, in the order written, addressed to its parent', async () => {
      const other = await signIn(base, server.smsCode, '13900000001');
      const [me, them] = [await nickOf(token), await nickOf(other)];
      // Every write in the same millisecond: the order must not rest on the clock alone.
      jest.useFakeTimers({
        now: Date.parse('2025-05-01T08:00:00Z'),
        doNotFake: [
          'nextTick',
          'setImmediate',
          'setTimeout',
          'clearTimeout',
          'setInterval',
          'clearInterval',
          'queueMicrotask',
          'hrtime',
          'performance',
        ],
      });
      // The server shares this process, so the frozen date applies to its writes too. Only the
      // date stands still: the timer functions exempted above stay real, since the network calls
      // need them to finish.
      try {
        // Builds a chain in which each entry answers the one before, root to first to second to
        // third, with the two users taking turns. Each id comes from the previous answer, so the
        // writes cannot overlap.
        const root = (await post(token, { content: '楼主', journalId: 'j3', parentId: null })).data;
        const first = (await post(other, { content: '一楼', journalId: null, parentId: root._id }))
          .data;
        const second = (
          await post(token, { content: '回一楼', journalId: null, parentId: first._id })
        ).data;
        const third = (
          await post(other, { content: '再回', journalId: null, parentId: second._id })
        ).data;

        // Asked for by the root's id alone, yet it must return replies at every depth as one flat
        // list.
        const thread = (await env('GET', `/tavo-comment/comment/comment/${root._id}/1/10`)).data;
        // Each row keeps its direct parent and is addressed to that parent's author. The second
        // reply therefore names the other user and not the author of the root, which a thread tied
        // only to its root would get wrong.
        expect(
          thread.rows.map((r: Record<string, string>) => [
            r.content,
            r.parentId,
            r.replyToNickname,
          ]),
        ).toEqual([
          ['一楼', root._id, me.nickName],
          ['回一楼', first._id, them.nickName],
          ['再回', second._id, me.nickName],
        ]);
        expect(thread.rows.map((r: { _id: string }) => r._id)).toEqual([
          first._id,
          second._id,
          third._id,
        ]);
        const opened = (await env('GET', `/tavo-comment/comment/${root._id}`)).data;
        // The root counts all three descendants, not only its one direct reply, and previews the
        // earliest of them.
        expect(opened).toMatchObject({ commentCount: 3, topChildrenComment: { _id: first._id } });
        // Replies stay out of the object's own list, however deep.
        const top = (await env('GET', '/tavo-comment/comment/new/j3/1/50')).data.rows;
        expect(top.map((r: { _id: string }) => r._id)).toContain(root._id);
        const replyIds = [first._id, second._id, third._id];
        expect(top.filter((r: { _id: string }) => replyIds.includes(r._id))).toEqual([]);
      } finally {
        // Puts the real clock back before the server is closed, and does so when an expectation
        // fails as well.
        jest.useRealTimers();
      }
    });

    it('takes a comment and a reply of exactly 500 characters', async () => {
      // The character takes three bytes in UTF-8, so this text is 1500 bytes long. A limit counted
      // in bytes would refuse it; 501 characters are refused further down.
      const long = '歌'.repeat(500);
      const root = await post(token, { content: long, journalId: 'j1', parentId: null });
      // Spreading counts characters rather than UTF-16 units, and the check also shows that
      // nothing was cut off on the way.
      expect([root.code, [...root.data.content].length]).toEqual([200, 500]);
      const reply = await post(token, { content: long, journalId: null, parentId: root.data._id });
      expect(reply.code).toBe(200);
    });

    it('a blacklisted user cannot reply to the one who blacklisted them, who can still reply to them', async () => {
      const other = await signIn(base, server.smsCode, '13900000001');
      const otherId = (await nickOf(other)).id;
      // Both comments are written before the blacklisting, so each side has something the other
      // can try to answer.
      const mine = (await post(token, { content: '我的', journalId: 'j2', parentId: null })).data;
      const theirs = (await post(other, { content: '他的', journalId: 'j2', parentId: null })).data;
      await env('POST', '/user/collect', { form: { objectId: otherId, collectType: 3 } });

      expect((await post(other, { content: 'x', journalId: null, parentId: mine._id })).code).toBe(
        403,
      );
      // The block works one way only: whoever set it may still answer the blacklisted user. This
      // reply also becomes the parent for the next check, inside a thread the blacklisted user
      // started.
      const answer = await post(token, {
        content: '我回他',
        journalId: null,
        parentId: theirs._id,
      });
      expect(answer.code).toBe(200);
      // Nor deeper down their own thread, where the parent is mine.
      expect(
        (await post(other, { content: 'x', journalId: null, parentId: answer.data._id })).code,
      ).toBe(403);

      // The same request a second time lifts the entry, and replying works again at once.
      await env('POST', '/user/collect', { form: { objectId: otherId, collectType: 3 } });
      expect(
        (await post(other, { content: '好了', journalId: null, parentId: mine._id })).code,
      ).toBe(200);
    });
  });

  it('toggles a thumb-up', async () => {
    const id = (
      await env('POST', '/tavo-comment/comment', {
        json: { content: 'x', journalId: 'a1', parentId: null },
      })
    ).data._id;
    const other = await signIn(base, server.smsCode, '13900000001');
    await call('PUT', `${base}/tavo-comment/comment/thumbup/${id}`, { token: other });
    const liked = (await call('GET', `${base}/tavo-comment/comment/${id}`, { token: other })).json()
      .data;
    // `haveThumbup` belongs to the viewer, so the comment is fetched with the token of the user
    // who liked it.
    expect(liked).toMatchObject({ thumbupCount: 1, haveThumbup: true });
    // Read as u1, the author: the list holds likes received on one's own comments, not likes
    // given.
    expect((await env('GET', '/user/my/myThumbupList/1/10')).data.rows[0].likedItemId).toBe(id);
    // An identical PUT takes the like back, so the count goes from 1 to 0. A client that blindly
    // repeats the request would undo it.
    await call('PUT', `${base}/tavo-comment/comment/thumbup/${id}`, { token: other });
    expect((await env('GET', `/tavo-comment/comment/${id}`)).data.thumbupCount).toBe(0);
  });

  // Malformed requests give 400, and well-formed ones pointing at nothing give 404. In the row
  // with both targets each id exists, so the clash itself is the reason; 501 characters is one
  // past the longest text accepted.
  it.each([
    ['blank content', { content: '   ', journalId: 'j1', parentId: null }, 400],
    ['both targets', { content: 'x', journalId: 'j1', parentId: 'cm1' }, 400],
    ['no target', { content: 'x', journalId: null, parentId: null }, 400],
    [
      'content over 500 characters',
      { content: 'x'.repeat(501), journalId: 'j1', parentId: null },
      400,
    ],
    ['an unknown object', { content: 'x', journalId: 'zz9', parentId: null }, 404],
    ['an unknown parent', { content: 'x', journalId: null, parentId: 'nope' }, 404],
  ])('refuses %s', async (_name, json, code) => {
    expect((await env('POST', '/tavo-comment/comment', { json })).code).toBe(code);
  });

  it("deletes only one's own comments and takes the replies along", async () => {
    const id = (
      await env('POST', '/tavo-comment/comment', {
        json: { content: 'mine', journalId: 'j1', parentId: null },
      })
    ).data._id;
    const other = await signIn(base, server.smsCode, '13900000001');
    await call('POST', `${base}/tavo-comment/comment`, {
      token: other,
      json: { content: 'r', journalId: null, parentId: id },
    });
    // Having replied in the thread gives no right to remove it. This attempt must come before the
    // author's own deletion, after which the comment would answer 404 instead of 403.
    expect(
      (await call('DELETE', `${base}/tavo-comment/comment/${id}`, { token: other })).json().code,
    ).toBe(403);
    expect((await env('DELETE', `/tavo-comment/comment/${id}`)).code).toBe(200);
    expect((await env('GET', `/tavo-comment/comment/${id}`)).code).toBe(404);
    // The reply belonged to another user but goes with its parent, so the thread is left with no
    // entries.
    expect((await env('GET', `/tavo-comment/comment/comment/${id}/1/10`)).data.total).toBe(0);
  });

  it('takes a report whose reason is a percent-encoded Chinese path segment', async () => {
    // Each of the four characters becomes three escaped bytes, which makes 36 characters in the
    // path, well below the limit of 300 the server sets for a path parameter.
    const reason = encodeURIComponent('色情低俗');
    expect((await env('POST', `/tavo-comment/comment/complaint/cm1/${reason}`)).code).toBe(200);
  });
});
