/*
 * Loads articles page by page into a signal and reports how each attempt ended. A refresh either
 * starts over at page 1 or appends the following page, while one flag admits a single request at a
 * time and another discards answers that arrive after dispose. Drawing a card near the end leads
 * back into the same refresh.
 */
import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import type { Article } from '@/models/article';
import { errorText } from '@/models/resp';
import { musicServcie } from '@/services/music-service';
import { AsyncValue } from '@/widgets/journal/async-value';

export type ArticlePageOutcome = 'success' | 'fail' | 'noMore';

/** The activity articles of the inbox, page by page. */
export class ArticleListController {
  readonly articles = signal<AsyncValue<Article[]>>(AsyncValue.loading(), {
    name: '_ArticleListViewState.articles',
  });
  readonly noMore = signal(false);
  private pageNum = 1;
  private loading = false;
  private cancelled = false;

  get isNoMoreState(): boolean {
    return this.noMore.peek();
  }

  async refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<ArticlePageOutcome> {
    // A skipped call also resolves to 'success', so that outcome does not prove that rows were
    // loaded.
    if (this.loading || this.cancelled) return 'success';
    this.loading = true;
    const page = isRefresh ? 1 : this.pageNum + 1;
    try {
      const answer = await musicServcie.getArticles(page);
      if (this.cancelled) return 'success';
      // A request that throws never gets here and leaves the page number as it was.
      this.pageNum = page;
      if (!answer) {
        this.articles.value = AsyncValue.error('文章加载失败');
        return 'fail';
      }
      const rows = answer.rows ?? [];
      const held = isRefresh ? [] : (AsyncValue.valueOf(this.articles.peek()) ?? []);
      this.articles.value = AsyncValue.data([...held, ...rows]);
      // Ten rows keep paging open and nine close it, so 20 articles take a third, empty page.
      this.noMore.value = rows.length <= 9;
      return this.noMore.peek() ? 'noMore' : 'success';
    } catch (error) {
      if (this.cancelled) return 'success';
      logger.e(`article list failed: ${errorText(error)}`);
      this.articles.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      this.loading = false;
    }
  }

  /** Prefetch when the next-to-last card is drawn. */
  onCardShown(index: number): void {
    const rows = AsyncValue.valueOf(this.articles.peek());
    if (!rows || this.isNoMoreState || index !== rows.length - 2) return;
    // The timer moves the request out of the render that reports the card.
    setTimeout(() => void this.refresh(), 0);
  }

  dispose(): void {
    this.cancelled = true;
  }
}
