import { signal } from '@preact/signals-core';
import type { Category } from '@/models/category';
import type { Journal } from '@/models/journal';
import { musicServcie } from '@/services/music-service';
import { logger } from '@/global/logger';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';

/** What the load footer shows: a spinner while a page loads, nothing once there are no more. */
export type PagingState = 'idle' | 'loading' | 'noMore' | 'failed';

export class GenrelPageController {
  readonly journals = signal<AsyncValue<Journal[]>>(AsyncValue.loading(), {
    name: 'GenrelPageController.journals',
  });
  readonly footer = signal<PagingState>('idle', { name: 'GenrelPageController.footer' });
  readonly pageSize = 10;
  private pageNum = 1;
  private busy = false;
  private disposed = false;

  constructor(readonly category: Category) {}

  get isNoMoreState(): boolean {
    return this.footer.peek() === 'noMore';
  }

  onPullRefresh(): Promise<void> {
    return this.getJournals({ isRefresh: true });
  }

  /** A call while a page loads is dropped, not queued. */
  async getJournals({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      if (isRefresh) {
        this.pageNum = 1;
      } else {
        this.pageNum += 1;
        this.footer.value = 'loading';
      }
      const page = await musicServcie.journalList(this.pageNum, { categoryId: this.category.id });
      if (this.disposed) return;
      if (!page) {
        this.journals.value = AsyncValue.error('加载失败');
        if (!isRefresh) this.footer.value = 'idle';
        return;
      }
      const rows = page.rows ?? [];
      const outcome: PagingState = rows.length > 9 ? 'idle' : 'noMore';
      if (isRefresh) {
        this.journals.value = AsyncValue.data(rows);
        // The first page tells only the refresh side; the footer keeps what it knew.
        if (this.footer.peek() === 'loading') this.footer.value = 'idle';
      } else {
        const loaded = AsyncValue.valueOf(this.journals.peek()) ?? [];
        this.journals.value = AsyncValue.data([...loaded, ...rows]);
        this.footer.value = outcome;
      }
    } catch (error) {
      logger.e('genrel journals error: ', error);
      if (this.disposed) return;
      this.journals.value = AsyncValue.error(errorText(error));
      if (!isRefresh) this.footer.value = 'failed';
    } finally {
      this.busy = false;
    }
  }

  /** Prefetch: the card at `index` was drawn; the second-to-last one asks for the next page. */
  onItemShown(index: number): void {
    const loaded = AsyncValue.valueOf(this.journals.peek());
    if (!loaded || index !== loaded.length - 2 || this.isNoMoreState) return;
    setTimeout(() => void this.getJournals(), 0);
  }

  dispose(): void {
    this.disposed = true;
  }
}
