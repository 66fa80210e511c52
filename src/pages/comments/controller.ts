import { effect, signal, untracked } from '@preact/signals-core';

import { logger } from '@/global/logger';
import { setClipboard } from '@/global/utils/clipboard';
import { showToast } from '@/global/utils/toast';
import type { Comment } from '@/models/comment';
import { errorText } from '@/models/resp';
import { appRouter } from '@/router';
import { showReportSheet } from '@/app-services/dialogs/report-sheet';
import { commentService } from '@/services/comment-service';
import { userService } from '@/services/user-service';
import { CommentCardMenuAction } from '@/widgets/comment/comment-card';
import { showCommentDialog } from '@/widgets/comment/comment-dialog';
import { AsyncValue } from '@/widgets/journal/async-value';

export enum CommentsType {
  hot = 'hot',
  newest = 'newest',
}

export type PageOutcome = 'success' | 'fail' | 'noMore';

export interface CommentsDeps {
  askText: () => Promise<string | undefined>;
}

/** Whether the signed-in user may write: a bound mobile number is needed. */
export function hasBoundMobile(): boolean {
  return userService.userInfo.peek()?.isBindMobile === true;
}

export class CommentsPageController {
  readonly comments = signal<AsyncValue<Comment[]>>(AsyncValue.loading(), {
    name: '_CommentsPageState.comments',
  });
  readonly type = signal<CommentsType>(CommentsType.hot, { name: '_CommentsPageState.type' });
  /** The last page said there are no more rows. */
  readonly noMore = signal(false);

  private pageNum = 1;
  private busy = false;
  /** Bumped by every reload that replaces what runs; older answers are dropped. */
  private generation = 0;
  private disposed = false;
  private readonly stop: () => void;

  constructor(
    readonly journalId: string,
    readonly count: number | undefined,
    private readonly deps: CommentsDeps = { askText: showCommentDialog },
  ) {
    this.stop = effect(() => {
      void this.type.value;
      untracked(() => void this.reload());
    });
  }

  /** A new first page that replaces any load under way (an order switch or a retry). */
  reload(): Promise<PageOutcome> {
    this.generation += 1;
    this.busy = false;
    return this.getComments({ isRefresh: true });
  }

  async getComments({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<PageOutcome> {
    if (this.busy || this.disposed) return 'success';
    // The last page was short: there is no next one to ask for.
    if (!isRefresh && this.noMore.peek()) return 'noMore';
    this.busy = true;
    const generation = this.generation;
    const page = isRefresh ? 1 : this.pageNum + 1;
    const current = () => !this.disposed && generation === this.generation;
    try {
      const answer =
        this.type.peek() === CommentsType.newest
          ? await commentService.getNewComment(this.journalId, page)
          : await commentService.getHotComment(this.journalId, page);
      if (!current()) return 'success';
      this.pageNum = page;
      if (!answer) {
        this.comments.value = AsyncValue.error('评论加载失败');
        return 'fail';
      }
      const rows = answer.rows ?? [];
      const held = isRefresh ? [] : (AsyncValue.valueOf(this.comments.peek()) ?? []);
      // A comment posted here already stands at the end; a later page may bring it again.
      const shown = new Set(held.map((c) => c.id));
      this.comments.value = AsyncValue.data([...held, ...rows.filter((c) => !shown.has(c.id))]);
      this.noMore.value = rows.length <= 9;
      return this.noMore.peek() ? 'noMore' : 'success';
    } catch (error) {
      if (!current()) return 'success';
      this.pageNum = page;
      logger.e(`comments failed: ${errorText(error)}`);
      this.comments.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      if (generation === this.generation) this.busy = false;
    }
  }

  /** Prefetch when the fourth row from the end is drawn. */
  onRowShown(index: number): void {
    const rows = AsyncValue.valueOf(this.comments.peek());
    if (!rows || this.noMore.peek() || index !== rows.length - 4) return;
    setTimeout(() => void this.getComments(), 0);
  }

  /** Asks for a comment and posts it; answers the new comment, shown at the end of the list. */
  async showInputDialog(): Promise<Comment | undefined> {
    const text = await this.deps.askText();
    // A comment of spaces only says nothing.
    if (!text || !text.trim() || this.disposed) return undefined;
    try {
      if (!hasBoundMobile()) {
        void appRouter.push('binding', { query: { refer: 'appleId' } });
        return undefined;
      }
      const posted = await commentService.comment(text, { journalId: this.journalId });
      if (!posted || this.disposed) return undefined;
      showToast('评论成功');
      const held = AsyncValue.valueOf(this.comments.peek()) ?? [];
      this.comments.value = AsyncValue.data([...held, posted]);
      return posted;
    } catch (error) {
      showToast(errorText(error));
      return undefined;
    }
  }

  async onMenu(comment: Comment, action: CommentCardMenuAction): Promise<void> {
    switch (action) {
      case CommentCardMenuAction.copy:
        await setClipboard(comment.content.trim());
        return;
      case CommentCardMenuAction.report:
        await showReportSheet(comment.id).catch((error: unknown) =>
          showToast(errorText(error) || '举报失败'),
        );
        return;
      case CommentCardMenuAction.delete:
        try {
          if (!(await commentService.deleteComment(comment.id)) || this.disposed) return;
          const held = AsyncValue.valueOf(this.comments.peek()) ?? [];
          this.comments.value = AsyncValue.data(held.filter((c) => c.id !== comment.id));
        } catch (error) {
          logger.e(`comment delete failed: ${errorText(error)}`);
        }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}
