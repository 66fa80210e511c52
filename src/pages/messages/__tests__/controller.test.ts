/*
 * Checks the three parts of the messages controller without a network: the tiles built from an
 * inbox, the place a message leads to, and the paging state of a list. The tile and origin cases
 * build their models through fromJson from shared samples with a few fields overridden, so the
 * fields that decide the outcome stand out. Lookups and page loaders are passed in as Jest mocks,
 * which fixes their answers and lets the paging cases inspect the calls.
 */
import { Comment } from '@/models/comment';
import { Inbox, ReplyMessage } from '@/models/message';
import { sampleComment, sampleMessage, sampleReplyMessage } from '@/models/testing/samples';
import {
  inboxTiles,
  MessagePages,
  replyOrigin,
  thumbupOrigin,
  type OriginDeps,
} from '../controller';

const reply = (over: Record<string, unknown>) =>
  ReplyMessage.fromJson({ ...sampleReplyMessage, ...over });
const comment = (id: string, parentId: string | null) =>
  Comment.fromJson({ ...sampleComment, _id: id, parentId });

/**
 * Both fakes resolve to null for an id that was not supplied, which is how the cases stand for a
 * deleted comment or a missing article.
 */
function deps(comments: Record<string, Comment>, articles: string[] = []): OriginDeps {
  return {
    getComment: jest.fn(async (id: string) => comments[id] ?? null),
    articleExists: jest.fn(async (id: string) => (articles.includes(id) ? id : null)),
  };
}

describe('inbox summary', () => {
  it('orders the tiles comment, thumb-up, follow and marks only unread ones', () => {
    const read = { ...sampleMessage, messageId: 'm2', haveRead: 1, content: '新粉丝' };
    // The input names follow before thumbup, so the expected order can only come from inboxTiles
    // itself, not from the order of the JSON keys.
    const tiles = inboxTiles(
      Inbox.fromJson({ follow: read, thumbup: { ...sampleMessage, haveRead: 0 }, comment: null }),
    );
    expect(tiles?.map((t) => [t.kind, t.unread])).toEqual([
      ['thumbup', true],
      ['follow', false],
    ]);
    expect(tiles?.[1].subtitle).toBe('新粉丝');
    expect(inboxTiles(Inbox.fromJson({ comment: null, follow: null, thumbup: null }))).toEqual([]);
    // A null inbox stays null while an inbox without messages gives an empty list; the view draws
    // these two cases differently.
    expect(inboxTiles(null)).toBeNull();
  });
});

describe('message origins', () => {
  it.each([
    [
      'a journal',
      { journalId: 'j1', journalImage: 'https://img/j.png' },
      { kind: 'journal', id: 'j1' },
    ],
    ['an article', { journalId: ' a1 ', journalImage: '' }, { kind: 'article', id: 'a1' }],
    ['a missing article', { journalId: 'a9', journalImage: null }, { kind: 'none' }],
    [
      'the parent thread',
      { journalId: ' ', parentCommentId: 'p1', commentId: 'c2' },
      { kind: 'thread', commentId: 'top' },
    ],
    [
      'its own thread',
      { journalId: '', parentCommentId: '', commentId: 'c2' },
      { kind: 'thread', commentId: 'c2' },
    ],
  ])('a reply under %s', async (_name, over, origin) => {
    // In the parent thread case p1 is looked up instead of c2, and as p1 is itself a reply, the
    // result is its parent, top. Only a1 exists as an article, so a9 ends as none.
    const d = deps({ p1: comment('p1', 'top'), c2: comment('c2', null) }, ['a1']);
    expect(await replyOrigin(reply(over), d)).toEqual(origin);
  });

  it('opens the top comment of a liked reply, nothing for a deleted one', async () => {
    const d = deps({ r1: comment('r1', 'c1') });
    expect(await thumbupOrigin('r1', d)).toEqual({ kind: 'thread', commentId: 'c1' });
    expect(await thumbupOrigin('gone', d)).toEqual({ kind: 'none' });
  });
});

describe('message pages', () => {
  // The total of 99 is deliberately far from the rows served: the end of the list must follow from
  // the page length alone.
  const rows = (n: number) => ({ total: 99, rows: Array.from({ length: n }, (_, i) => i) });

  it('keeps paging after full pages, ends on a short one, one load at a time', async () => {
    const load = jest.fn(async (page: number) => rows(page === 3 ? 4 : 10));
    const pages = new MessagePages(load, () => true, 't');
    expect(await pages.refresh(true)).toBe('success');
    const second = pages.refresh();
    // The second load is still pending here, so this call returns undefined without reaching the
    // loader or using up a page number.
    expect(await pages.refresh()).toBeUndefined();
    expect(await second).toBe('success');
    expect(await pages.refresh()).toBe('noMore');
    expect(load.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    // Pages of 10, 10 and 4 rows are appended to one list, hence 24.
    expect(pages.rows.value.state === 'data' && pages.rows.value.value.length).toBe(24);
  });

  it('asks nothing without a user and ends the pull', async () => {
    const load = jest.fn();
    const pages = new MessagePages(load, () => false, 't');
    expect(await pages.refresh(true)).toBe('success');
    expect(load).not.toHaveBeenCalled();
  });

  it('shows "加载失败" for no page and the server message for a refusal', async () => {
    const load = jest.fn().mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('请先登录'));
    const pages = new MessagePages(load, () => true, 't');
    expect(await pages.refresh(true)).toBe('fail');
    expect(pages.rows.value).toEqual({ state: 'error', error: '加载失败' });
    // A refresh after a failure must run again, which also shows that the busy flag was released.
    await pages.refresh(true);
    expect(pages.rows.value).toEqual({ state: 'error', error: '请先登录' });
  });
});
