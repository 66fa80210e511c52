/** @jest-environment node */
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { eventually } from '@/global/utils/testing/eventually';
import type { Comment } from '@/models/comment';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';
import { navigationLog, resetNavigation } from '@/widgets/common/testing/navigation-fake';
import { AsyncValue } from '@/widgets/journal/async-value';

import { CommentCardMenuAction } from '../comment-card';
import { CommentReplyController } from '../reply-controller';

// The controller opens pages through this module, so the fake lets the tests read those moves from
// a log without a router.
jest.mock('@/widgets/common/kit-navigation', () =>
  require('@/widgets/common/testing/navigation-fake'),
);
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));

let backend: SampleBackend;
let seq = 0;
let journalId = '';

// One backend and one signed-in user serve the whole run. The login has to come before the journal
// list and the comments, which are all posted under the first journal returned.
beforeAll(async () => {
  backend = await startSampleBackend();
  await signIn();
  journalId = (await musicServcie.journalList(1))!.rows[0].id;
});
afterAll(() => backend.close());
beforeEach(() => {
  // Several tests provoke failures on purpose; this keeps their error output out of the results.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Faults belong to the shared backend and would otherwise carry over into the next test.
  backend.clearFaults();
  resetNavigation();
});

/**
 * Clears the user, the token, secure storage and the favourites before logging in, so nothing
 * stored earlier mixes with the new account. The counter gives a new phone number on each call.
 */
async function signIn() {
  userService.userInfo.value = null;
  Prefs.instance.token = '';
  secureStore.data.clear();
  await HiveBox.instance.favorite.clear();
  await userService.appLogin(`139${String(10000000 + ++seq)}`, SMS_CODE, 'dev1', 'Google');
}

async function threadWith(replies: number): Promise<Comment> {
  const parent = (await commentService.comment('楼主', { journalId }))!;
  // Posts one reply at a time. Sent together they could be stored in any order, and later tests
  // compare the texts in sequence.
  for (let i = 0; i < replies; i++)
    await commentService.comment(`回复${i + 1}`, { parentId: parent.id });
  return parent;
}

/**
 * Reads the replies without subscribing. It falls back to an empty list when there is no value, so
 * an empty result alone does not prove that loading has finished.
 */
const rows = (c: CommentReplyController) => AsyncValue.valueOf(c.replys.peek()) ?? [];

describe('opening', () => {
  it('with an id only: fetches the comment, loads the replies, asks for focus when empty', async () => {
    const parent = await threadWith(0);
    const c = new CommentReplyController(null, parent.id);
    // The boolean tells the caller whether to focus the input: true here with no replies, false in
    // the paging test, where there are some.
    await expect(c.open()).resolves.toBe(true);
    expect(c.comment.peek()?.id).toBe(parent.id);
    expect(rows(c)).toEqual([]);
  });

  it('pages replies by ten and reports no more after a short page', async () => {
    const parent = await threadWith(12);
    const c = new CommentReplyController(parent, null);
    await expect(c.open()).resolves.toBe(false);
    expect(rows(c)).toHaveLength(10);
    expect(c.noMore.peek()).toBe(false);
    // The controller keeps the page number itself, so the second call takes no argument. Of 12
    // replies the first page holds 10; the remaining 2 are appended and end the paging.
    await expect(c.getReplyComment()).resolves.toBe('noMore');
    expect(rows(c).map((r) => r.content)).toEqual(
      Array.from({ length: 12 }, (_, i) => `回复${i + 1}`),
    );
  });

  it('with neither comment nor id holds "参数错误" and no comment', async () => {
    const c = new CommentReplyController(null, null);
    await c.open();
    expect(c.replys.peek()).toEqual(AsyncValue.error('参数错误'));
    expect(c.comment.peek()).toBeNull();
  });

  it('a failed fetch of the comment ends the opening without a comment', async () => {
    const parent = await threadWith(1);
    // Drops the connection on the comment request although a comment was passed in, which shows
    // that opening fetches it again. The reply list then stays in its loading state.
    backend.setFault('GET /tavo-comment/comment/:commentId', { closeConnection: true });
    const c = new CommentReplyController(parent, null);
    await c.open();
    expect(c.comment.peek()).toBeNull();
    expect(c.replys.peek().state).toBe('loading');
  });
});

describe('posting and deleting', () => {
  it('posts with the parent id, appends the reply and refreshes the card behind', async () => {
    const parent = await threadWith(1);
    // Still 0 although one reply exists: this object was returned before the reply was posted, and
    // nothing has refreshed it since.
    expect(parent.commentCountSignal.peek()).toBe(0);
    const c = new CommentReplyController(parent, null);
    await c.open();
    await expect(c.submit('我也觉得')).resolves.toBe(true);
    expect(rows(c).map((r) => r.content)).toEqual(['回复1', '我也觉得']);
    expect(rows(c)[1].parentId).toBe(parent.id);
    // The refresh may finish after submit has resolved, so the count is polled. It reaches 2
    // because the server counts the earlier reply as well as the new one.
    await eventually(() => expect(parent.commentCountSignal.peek()).toBe(2));
    expect(parent.topChildrenComment?.content).toBe('回复1');
  });

  it('sends nothing for spaces, and sends an unbound user to binding', async () => {
    const parent = await threadWith(0);
    const c = new CommentReplyController(parent, null);
    await c.open();
    await expect(c.submit('   ')).resolves.toBe(false);
    const me = userService.userInfo.value!;
    // Builds a copy with the same prototype, so methods and getters still work, and clears only
    // the phone number. The original stays unchanged, ready to be put back.
    userService.userInfo.value = Object.assign(Object.create(Object.getPrototypeOf(me)), me, {
      mobile: null,
    });
    try {
      await expect(c.submit('说点什么')).resolves.toBe(false);
    } finally {
      // Restored even when the check fails, because the later tests share this signed-in user.
      userService.userInfo.value = me;
    }
    expect(navigationLog).toEqual([
      { kind: 'push', name: 'binding', options: { query: { refer: 'appleId' } } },
    ]);
    // Asks the server directly, which shows that neither attempt was stored; the controller's own
    // list could not prove that.
    expect((await commentService.getReplyComment(1, parent.id))!.rows).toEqual([]);
  });

  it('a refused reply changes nothing', async () => {
    const parent = await threadWith(1);
    const c = new CommentReplyController(parent, null);
    await c.open();
    // Answers with a refusal in the body instead of dropping the connection, so this covers a
    // reply the server turns down, not one that is lost.
    backend.setFault('POST /tavo-comment/comment', {
      rawBody: JSON.stringify({ code: 10001, message: '不行' }),
    });
    await expect(c.submit('被拒')).resolves.toBe(false);
    expect(rows(c)).toHaveLength(1);
  });

  it('deleting an own reply removes it and updates the parent counts', async () => {
    const parent = await threadWith(2);
    // Brings the parent's count up to 2 first, so that the later drop to 1 can be seen as the
    // effect of the delete.
    await commentService.refresh(parent);
    expect(parent.commentCountSignal.peek()).toBe(2);
    const c = new CommentReplyController(parent, null);
    await c.open();
    await c.onMenu(rows(c)[0], CommentCardMenuAction.delete);
    expect(rows(c).map((r) => r.content)).toEqual(['回复2']);
    await eventually(() => expect(parent.commentCountSignal.peek()).toBe(1));
  });

  it('a page that arrives after closing changes nothing', async () => {
    const parent = await threadWith(1);
    backend.setFault('GET /tavo-comment/comment/comment/:commentId/:pageNum/:pageSize', {
      delayMs: 150,
    });
    const c = new CommentReplyController(parent, null);
    const opening = c.open();
    // Closing after 50 ms falls inside the 150 ms delay, while the page is still on its way.
    // Awaiting the opening afterwards lets the late answer arrive before the checks run.
    await new Promise((resolve) => setTimeout(resolve, 50));
    c.dispose();
    await opening;
    expect(c.replys.peek().state).toBe('loading');
    expect(c.comment.peek()).toBeNull();
  });
});
