/** @jest-environment node */
import { HiveBox } from '@/global/hive';
import { Prefs } from '@/global/prefs';
import { eventually } from '@/global/utils/testing/eventually';
import { commentService } from '@/services/comment-service';
import { musicServcie } from '@/services/music-service';
import {
  secureStore,
  SMS_CODE,
  startSampleBackend,
  type SampleBackend,
} from '@/services/testing/backend';
import { userService } from '@/services/user-service';
import { CommentCardMenuAction } from '@/widgets/comment/comment-card';
import { AsyncValue } from '@/widgets/journal/async-value';

import { CommentsPageController, CommentsType } from '../controller';

// Toasts, clipboard, report sheet and router are replaced so the controller runs without any
// interface; the comment and user services stay real and talk to the sample backend.
jest.mock('@/global/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/global/utils/clipboard', () => ({ setClipboard: jest.fn(() => Promise.resolve()) }));
jest.mock('@/app-services/dialogs/report-sheet', () => ({ showReportSheet: jest.fn() }));
jest.mock('@/router', () => ({ appRouter: { push: jest.fn(() => Promise.resolve()) } }));

const { showToast } = jest.requireMock('@/global/utils/toast') as { showToast: jest.Mock };
const { setClipboard } = jest.requireMock('@/global/utils/clipboard') as {
  setClipboard: jest.Mock;
};
const { appRouter } = jest.requireMock('@/router') as { appRouter: { push: jest.Mock } };

let backend: SampleBackend;
let seq = 0;
/**
 * The controller opened by the running test, kept here so that afterEach can dispose it even when
 * an expectation fails.
 */
let vm: CommentsPageController | null = null;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Silences console.error, as several tests provoke failed requests on purpose.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  backend.clearFaults();
  showToast.mockClear();
  appRouter.push.mockClear();
  // Every test starts signed out, with memory, preferences and secure storage all cleared. Tests
  // that post call signIn themselves.
  userService.token.value = '';
  userService.userInfo.value = null;
  Prefs.instance.token = '';
  secureStore.data.clear();
  await HiveBox.instance.favorite.clear();
});
afterEach(() => {
  vm?.dispose();
  vm = null;
});

/**
 * Logs in with a new number each time, so no user carries over from one test to the next.
 */
async function signIn(): Promise<string> {
  await userService.appLogin(`138${String(10000000 + ++seq)}`, SMS_CODE, 'dev1', 'Google');
  return userService.userInfo.value!.userId;
}

/** A fresh commentable object with `n` comments, oldest first. */
const used = new Set<string>();
/**
 * Looks through the journal pages for one that no earlier call handed out and that has no comments
 * on the server. The set of used ids outlives the single test because all tests share one backend.
 * It throws after 19 pages instead of returning an object that would spoil the counts.
 */
async function freshObject(): Promise<string> {
  for (let page = 1; page < 20; page++) {
    for (const journal of (await musicServcie.journalList(page))?.rows ?? []) {
      if (used.has(journal.id)) continue;
      used.add(journal.id);
      if ((await commentService.getNewComment(journal.id, 1))?.total === 0) return journal.id;
    }
  }
  throw new Error('no journal without comments left');
}

async function objectWith(n: number): Promise<string> {
  const objectId = await freshObject();
  // Posts one after another, so the numbering matches the order of creation: 第1条 is the oldest.
  // With n above 0 a user must be signed in first.
  for (let i = 0; i < n; i++) await commentService.comment(`第${i + 1}条`, { journalId: objectId });
  return objectId;
}

/**
 * The ask function stands in for the input dialog. By default it yields undefined, which counts as
 * nothing typed.
 */
const open = (objectId: string, ask: () => Promise<string | undefined> = async () => undefined) =>
  (vm = new CommentsPageController(objectId, undefined, { askText: ask }));

/**
 * Gives the row texts when data is loaded and otherwise the state's name, so a failed expectation
 * shows which state the list was in.
 */
const contents = (c: CommentsPageController) => {
  const s = c.comments.peek();
  return s.state === 'data' ? s.value.map((row) => row.content) : s.state;
};

describe('loading and paging', () => {
  // With 12 comments the first page brings 10 and the second only 2, and a page of fewer than ten
  // marks the end.
  it('pages by ten, stops at a short page, and drops a second load while one runs', async () => {
    await signIn();
    const objectId = await objectWith(12);
    const c = open(objectId);
    c.type.value = CommentsType.newest;
    await eventually(() => expect(contents(c)).toHaveLength(10));
    expect(c.noMore.peek()).toBe(false);
    expect(contents(c)[0]).toBe('第12条');

    const [first, second] = await Promise.all([c.getComments(), c.getComments()]);
    // The first call does the loading and reports noMore after its short page. The second arrives
    // while that runs, fetches nothing and resolves with success.
    expect([first, second]).toEqual(['noMore', 'success']);
    expect(contents(c)).toHaveLength(12);
    // A set drops repeats, so 12 distinct texts prove that no row was added twice.
    expect(new Set(contents(c) as string[]).size).toBe(12);
    expect(c.noMore.peek()).toBe(true);
  });

  it('after a short page the next load asks the server for nothing', async () => {
    await signIn();
    const objectId = await objectWith(3);
    const c = open(objectId);
    await eventually(() => expect(contents(c)).toHaveLength(3));
    expect(c.noMore.peek()).toBe(true);
    // The hot order is the one in use until the type is changed, so this is the request a further
    // load would send.
    const hot = jest.spyOn(commentService, 'getHotComment');
    await expect(c.getComments()).resolves.toBe('noMore');
    expect(hot).not.toHaveBeenCalled();
    expect(contents(c)).toHaveLength(3);
    // A reload still asks for the first page.
    await c.reload();
    expect(hot).toHaveBeenCalledWith(objectId, 1);
    hot.mockRestore();
  });

  it('an order switch during a slow load shows the rows of the order chosen', async () => {
    await signIn();
    const objectId = await objectWith(3);
    // Newest first, the third of three rows is the oldest. A like moves it up in the hot order, so
    // the two orders differ and the final rows show which answer won.
    const oldest = (await commentService.getNewComment(objectId, 1))!.rows[2];
    await commentService.thumbup(oldest);
    const hot = (await commentService.getHotComment(objectId, 1))!.rows.map((r) => r.content);
    const newest = (await commentService.getNewComment(objectId, 1))!.rows.map((r) => r.content);
    expect(hot).not.toEqual(newest);
    // Only the hot request is slowed, which makes the newest answer overtake it.
    backend.setFault('GET /tavo-comment/comment/hot/:objectId/:pageNum/:pageSize', {
      delayMs: 300,
    });
    // The spy has to be in place before the controller is opened, because opening already starts
    // the hot load.
    const hotLoads = jest.spyOn(commentService, 'getHotComment');
    const c = open(objectId);
    c.type.value = CommentsType.newest;
    await eventually(() => expect(contents(c)).toEqual(newest));
    // The hot answer arrives later and must not replace the newest rows: the controller has
    // handled it by the time the same answer reaches the test.
    expect(hotLoads).toHaveBeenCalledTimes(1);
    await expect(hotLoads.mock.results[0]!.value).resolves.toMatchObject({
      rows: expect.any(Array),
    });
    expect(contents(c)).toEqual(newest);
    hotLoads.mockRestore();
  });

  it('a missing page and a failed request replace the rows with an error', async () => {
    // No comments are posted, so this test needs no sign-in.
    const objectId = await objectWith(0);
    // A successful answer without data: the page is missing although the request itself worked.
    backend.setFault('GET /tavo-comment/comment/hot/:objectId/:pageNum/:pageSize', {
      rawBody: JSON.stringify({ code: 200, data: null }),
    });
    const c = open(objectId);
    await eventually(() => expect(c.comments.peek()).toEqual(AsyncValue.error('评论加载失败')));
    // Here the connection drops instead. reload must resolve with fail and not reject.
    backend.setFault('GET /tavo-comment/comment/hot/:objectId/:pageNum/:pageSize', {
      closeConnection: true,
    });
    await expect(c.reload()).resolves.toBe('fail');
    expect(c.comments.peek().state).toBe('error');
    backend.clearFaults();
    await c.reload();
    // An empty page is valid data, so the error gives way to an empty list.
    expect(contents(c)).toEqual([]);
  });
});

describe('posting', () => {
  it('appends a new comment at the end in either order and toasts', async () => {
    await signIn();
    const objectId = await objectWith(2);
    const c = open(objectId, async () => '  新的一条 ');
    await eventually(() => expect(contents(c)).toHaveLength(2));
    await c.showInputDialog();
    expect(contents(c)).toHaveLength(3);
    // The surrounding spaces are still there: blank text is refused, but accepted text is not
    // trimmed.
    expect(contents(c)[2]).toBe('  新的一条 ');
    expect(showToast).toHaveBeenCalledWith('评论成功');
    const server = await commentService.getNewComment(objectId, 1);
    expect(server!.rows).toHaveLength(3);
  });

  // Page one shows comments 12 to 3. Posting the 13th appends it as row 11 and shifts the server's
  // rows by one, so page two brings 3, 2 and 1. Comment 3 is already on screen and must be
  // dropped, which leaves 11 + 2 = 13 rows.
  it('a later page that brings the posted comment or a shifted row again shows each once', async () => {
    await signIn();
    const objectId = await objectWith(12);
    const c = open(objectId, async () => '第13条');
    c.type.value = CommentsType.newest;
    await eventually(() => expect(contents(c)).toHaveLength(10));
    const posted = await c.showInputDialog();
    expect(posted?.content).toBe('第13条');
    expect(contents(c)).toHaveLength(11);
    await c.getComments();
    const shown = contents(c) as string[];
    expect(new Set(shown).size).toBe(shown.length);
    // Both sides are sorted as text, so the check covers which rows are present and not their
    // order.
    expect([...shown].sort()).toEqual(Array.from({ length: 13 }, (_, i) => `第${i + 1}条`).sort());
  });

  it.each([
    ['nothing typed', undefined],
    ['an empty text', ''],
    ['spaces only', '   '],
  ])('posts nothing for %s', async (_label, typed) => {
    await signIn();
    const objectId = await objectWith(0);
    const c = open(objectId, async () => typed);
    await eventually(() => expect(contents(c)).toEqual([]));
    await c.showInputDialog();
    expect((await commentService.getNewComment(objectId, 1))!.rows).toHaveLength(0);
    // Blank input ends the attempt before the mobile check, so nobody is sent to binding for it.
    expect(appRouter.push).not.toHaveBeenCalled();
  });

  it('sends a user without a bound mobile to binding and posts nothing', async () => {
    await signIn();
    const objectId = await objectWith(0);
    const me = userService.userInfo.value!;
    // Copies the user with its prototype, so its methods still work, and overrides only the
    // mobile. The two spaces show that a blank number counts as not bound.
    userService.userInfo.value = Object.assign(Object.create(Object.getPrototypeOf(me)), me, {
      mobile: '  ',
    });
    const c = open(objectId, async () => '想说的话');
    await eventually(() => expect(contents(c)).toEqual([]));
    await c.showInputDialog();
    expect(appRouter.push).toHaveBeenCalledWith('binding', { query: { refer: 'appleId' } });
    expect((await commentService.getNewComment(objectId, 1))!.rows).toHaveLength(0);
  });

  it('a refused comment toasts the server text and leaves the list alone', async () => {
    await signIn();
    const objectId = await objectWith(1);
    // The request itself succeeds but carries an error code, and the message in the body is what
    // the toast must show.
    backend.setFault('POST /tavo-comment/comment', {
      rawBody: JSON.stringify({ code: 10001, message: '评论太频繁' }),
    });
    const c = open(objectId, async () => '再来一条');
    await eventually(() => expect(contents(c)).toHaveLength(1));
    await c.showInputDialog();
    expect(showToast).toHaveBeenCalledWith('评论太频繁');
    expect(contents(c)).toHaveLength(1);
  });
});

describe('menu actions', () => {
  it('copies trimmed text and deletes the own comment; a failed delete keeps the row', async () => {
    await signIn();
    const objectId = await objectWith(2);
    const c = open(objectId);
    await eventually(() => expect(contents(c)).toHaveLength(2));
    // Both rows are taken before any deletion, so the same second row serves the failed and the
    // successful attempt.
    const [first, second] = AsyncValue.valueOf(c.comments.peek())!;

    await c.onMenu(first, CommentCardMenuAction.copy);
    expect(setClipboard).toHaveBeenCalledWith(first.content.trim());

    backend.setFault('DELETE /tavo-comment/comment/:commentId', { closeConnection: true });
    // onMenu resolves even though the request fails, so a caller that does not await it gets no
    // unhandled rejection.
    await expect(c.onMenu(second, CommentCardMenuAction.delete)).resolves.toBeUndefined();
    expect(contents(c)).toHaveLength(2);

    backend.clearFaults();
    await c.onMenu(second, CommentCardMenuAction.delete);
    expect(contents(c)).toEqual([first.content]);
    // Asks the server as well, because a shorter list on screen alone would not prove the
    // deletion.
    expect((await commentService.getNewComment(objectId, 1))!.rows).toHaveLength(1);
  });
});
