/*
 * Loads a comment and its replies, and posts, copies, reports and deletes replies for the sheet
 * that owns it. open() comes first; later pages are appended to the same signal, and posting needs
 * the comment that open() publishes. Each change replaces the reply array, so subscribers are
 * told. After dispose() late answers no longer touch the signals.
 */
import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import { setClipboard } from '@/global/utils/clipboard';
import type { Comment } from '@/models/comment';
import { errorText } from '@/models/resp';
import { showReportSheet } from '@/app-services/dialogs/report-sheet';
import { commentService } from '@/services/comment-service';
import { userService } from '@/services/user-service';
import { pushNamed } from '@/widgets/common/kit-navigation';
import { AsyncValue } from '@/widgets/journal/async-value';

import { CommentCardMenuAction } from './comment-card';

export type ReplyPageOutcome = 'success' | 'fail' | 'noMore';

/** The reply sheet's state: the parent comment, its replies page by page, and posting. */
export class CommentReplyController {
  readonly replys = signal<AsyncValue<Comment[]>>(AsyncValue.loading(), {
    name: '_CommentReplyDialogState.replys',
  });
  readonly comment = signal<Comment | null>(null, { name: '_CommentReplyDialogState.comment' });
  readonly headerSize = signal(0, { name: '_CommentReplyDialogState.headerSize' });
  readonly noMore = signal(false);

  private pageNum = 1;
  /**
   * Allows one page request at a time; a call made meanwhile returns 'success' without loading.
   */
  private busy = false;
  private disposed = false;

  constructor(
    readonly given: Comment | null,
    readonly commentId: string | null,
  ) {}

  /**
   * An explicit id wins over the given comment's, and an empty one counts as missing.
   */
  get id(): string | null {
    return this.commentId || this.given?.id || null;
  }

  /** Fetches the comment, then the first page; answers whether the field should take focus. */
  async open(): Promise<boolean> {
    let fetched: Comment | null = null;
    try {
      fetched = this.id ? await commentService.getComment(this.id) : null;
    } catch (error) {
      logger.e(`reply sheet comment failed: ${errorText(error)}`);
      return false;
    }
    // The sheet may have closed during the wait, so the flag is read again after each await here.
    if (this.disposed) return false;
    await this.getReplyComment({ isRefresh: true });
    if (this.disposed) return false;
    // Published only after the first page has settled, because this value brings up the reply
    // field.
    this.comment.value = fetched;
    const rows = AsyncValue.valueOf(this.replys.peek());
    // Also true when the page failed and left no rows.
    return !rows || rows.length === 0;
  }

  async getReplyComment({
    isRefresh = false,
  }: { isRefresh?: boolean } = {}): Promise<ReplyPageOutcome> {
    if (this.busy || this.disposed) return 'success';
    this.busy = true;
    try {
      const page = isRefresh ? 1 : this.pageNum + 1;
      this.pageNum = page;
      const id = this.id;
      if (!id) {
        this.replys.value = AsyncValue.error('参数错误');
        return 'fail';
      }
      const answer = await commentService.getReplyComment(page, id);
      if (this.disposed) return 'success';
      if (!answer) {
        this.replys.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      const rows = answer.rows ?? [];
      // A refresh starts from nothing; later pages go after the rows already held.
      const held = isRefresh ? [] : (AsyncValue.valueOf(this.replys.peek()) ?? []);
      this.replys.value = AsyncValue.data([...held, ...rows]);
      // Nine rows or fewer mark the last page: 9 ends the list, 10 lets another be asked for.
      this.noMore.value = rows.length <= 9;
      return this.noMore.peek() ? 'noMore' : 'success';
    } catch (error) {
      if (this.disposed) return 'success';
      this.replys.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      // Runs on the early returns too, so no path leaves paging locked.
      this.busy = false;
    }
  }

  /** Posts `text` as a reply; answers whether it went out (the field is then cleared). */
  async submit(text: string): Promise<boolean> {
    const parent = this.comment.peek();
    // A reply of spaces only says nothing.
    if (!text.trim() || !parent) return false;
    // Only an explicit true passes; a signed-out user or an unknown state is sent to the binding
    // page.
    if (userService.userInfo.peek()?.isBindMobile !== true) {
      void pushNamed('binding', { query: { refer: 'appleId' } });
      return false;
    }
    let posted: Comment | null;
    try {
      // The text is posted as typed; trimming served only the blank test.
      posted = await commentService.comment(text, { parentId: parent.id });
    } catch (error) {
      logger.e(`reply failed: ${errorText(error)}`);
      return false;
    }
    if (!posted || this.disposed) return false;
    this.refreshGiven();
    const held = AsyncValue.valueOf(this.replys.peek()) ?? [];
    // The new reply goes to the end of the loaded rows without fetching a page.
    this.replys.value = AsyncValue.data([...held, posted]);
    return true;
  }

  async onMenu(reply: Comment, action: CommentCardMenuAction): Promise<void> {
    switch (action) {
      case CommentCardMenuAction.copy:
        await setClipboard(reply.content.trim());
        return;
      case CommentCardMenuAction.report:
        await showReportSheet(reply.id).catch((error: unknown) =>
          logger.e(`report failed: ${errorText(error)}`),
        );
        return;
      case CommentCardMenuAction.delete:
        try {
          // The row leaves the list only after the service confirms, so a refused delete changes
          // nothing on screen.
          if (!(await commentService.deleteComment(reply.id)) || this.disposed) return;
          const held = AsyncValue.valueOf(this.replys.peek()) ?? [];
          this.replys.value = AsyncValue.data(held.filter((c) => c.id !== reply.id));
          this.refreshGiven();
        } catch (error) {
          logger.e(`reply delete failed: ${errorText(error)}`);
        }
    }
  }

  /** The card behind the sheet follows the new counts and top reply. */
  private refreshGiven(): void {
    // A sheet opened by id alone has no card object to update.
    if (!this.given) return;
    commentService
      .refresh(this.given)
      .catch((error: unknown) => logger.e(`comment refresh failed: ${errorText(error)}`));
  }

  dispose(): void {
    this.disposed = true;
  }
}
