/*
 * Holds the logic of the message pages apart from their views: paging a list, turning an inbox
 * into tiles, and finding where a message leads. MessagePages publishes its state through one
 * signal, and its callers steer the pull or load gesture by the result of refresh. The origin
 * functions get their lookups as arguments and settle on a tagged Origin, with none when nothing
 * can be opened.
 */
import { signal, type Signal } from '@preact/signals-core';
import { logger } from '@/global/logger';
import type { Comment } from '@/models/comment';
import type { Inbox, Message, ReplyMessage } from '@/models/message';
import type { Paged } from '@/models/resp';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import type { TaskResult } from '@/widgets/common/refresh-controller';

/** A page of ten messages, newest first; one load at a time, late answers dropped. */
export class MessagePages<T> {
  readonly rows: Signal<AsyncValue<T[]>>;
  /**
   * The last page that was answered. It moves only after an answer, so a failed load of page 3
   * leaves it at 2.
   */
  private page = 1;
  private loading = false;
  private disposed = false;

  constructor(
    private readonly load: (page: number) => Promise<Paged<T> | null>,
    private readonly signedIn: () => boolean,
    name: string,
  ) {
    this.rows = signal<AsyncValue<T[]>>(AsyncValue.loading(), { name });
  }

  /**
   * Resolves to undefined when the call has no outcome of its own, either because another load is
   * running or because the controller was disposed; callers must handle that case.
   */
  async refresh(isRefresh = false): Promise<TaskResult | undefined> {
    // Without a user there is nothing to ask for; the pull still ends.
    if (!this.signedIn()) return isRefresh ? 'success' : 'noMore';
    if (this.loading) return undefined;
    this.loading = true;
    const page = isRefresh ? 1 : this.page + 1;
    try {
      const answer = await this.load(page);
      // Checked after the await because disposal can happen while the request is under way; the
      // signal is then left untouched.
      if (this.disposed) return undefined;
      if (!answer) {
        this.rows.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      this.page = page;
      // A refresh starts from an empty list and so replaces the rows, while a further page is
      // appended. The old rows stay visible until the answer is in.
      const before = isRefresh ? [] : (AsyncValue.valueOf(this.rows.peek()) ?? []);
      this.rows.value = AsyncValue.data([...before, ...answer.rows]);
      // Ten rows count as a full page, so more may follow; 4 rows end the list. With exactly 20
      // messages, a third load returning no rows is what ends it.
      return answer.rows.length > 9 ? 'success' : 'noMore';
    } catch (error) {
      if (this.disposed) return undefined;
      logger.e(`message page ${page} failed`, error);
      this.rows.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      // Runs on the early returns as well; otherwise one failure would block each later load.
      this.loading = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export interface InboxTile {
  kind: 'comment' | 'thumbup' | 'follow';
  message: Message;
  subtitle: string;
  unread: boolean;
}

/** The summary's tiles in their fixed order; absent kinds are left out. */
export function inboxTiles(inbox: Inbox | null): InboxTile[] | null {
  if (!inbox) return null;
  const tiles: InboxTile[] = [];
  // A comment tile takes its subtitle from the title, the other two kinds from the content.
  if (inbox.comment)
    tiles.push({
      kind: 'comment',
      message: inbox.comment,
      subtitle: inbox.comment.title,
      unread: inbox.comment.haveRead === 0,
    });
  if (inbox.thumbup)
    tiles.push({
      kind: 'thumbup',
      message: inbox.thumbup,
      subtitle: inbox.thumbup.content,
      unread: inbox.thumbup.haveRead === 0,
    });
  if (inbox.follow)
    tiles.push({
      kind: 'follow',
      message: inbox.follow,
      subtitle: inbox.follow.content,
      unread: inbox.follow.haveRead === 0,
    });
  return tiles;
}

export type Origin =
  | { kind: 'journal'; id: string }
  | { kind: 'article'; id: string }
  | { kind: 'thread'; commentId: string }
  | { kind: 'none' };

export interface OriginDeps {
  getComment(id: string): Promise<Comment | null>;
  /**
   * Resolves to the id to open, or null when there is no such article.
   */
  articleExists(id: string): Promise<string | null>;
}

/** The thread a comment belongs to: its parent when it is a reply, else itself. */
export const threadIdOf = (comment: Comment) => (comment.parentId ? comment.parentId : comment.id);

/** Where a reply card leads: its journal, its article or the comment thread. */
export async function replyOrigin(reply: ReplyMessage, deps: OriginDeps): Promise<Origin> {
  const journalId = reply.journalId.trim();
  if (journalId) {
    // The same id field serves journals and articles. A reply with an image goes straight to the
    // journal; one without is looked up as an article first.
    if (!reply.journalImage) {
      const articleId = await deps.articleExists(journalId);
      return articleId ? { kind: 'article', id: articleId } : { kind: 'none' };
    }
    return { kind: 'journal', id: journalId };
  }
  // The || matters: an empty parent id falls through to the reply's own comment id, which ?? would
  // not do.
  const comment = await deps.getComment(reply.parentCommentId || reply.commentId);
  return comment ? { kind: 'thread', commentId: threadIdOf(comment) } : { kind: 'none' };
}

/** The thread of a liked comment. */
export async function thumbupOrigin(likedItemId: string, deps: OriginDeps): Promise<Origin> {
  const comment = await deps.getComment(likedItemId);
  return comment ? { kind: 'thread', commentId: threadIdOf(comment) } : { kind: 'none' };
}
