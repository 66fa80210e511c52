/*
 * Loads a single essay into the `article` signal, using a request the route may already have
 * started. A missing essay and a thrown error both end as an error value, and after `dispose` a
 * late answer is dropped.
 */
import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import type { Essay } from '@/models/essay';
import { errorText } from '@/models/resp';
import { musicServcie } from '@/services/music-service';
import { AsyncValue } from '@/widgets/journal/async-value';

export class EssayDetailPageController {
  readonly article = signal<AsyncValue<Essay>>(AsyncValue.loading(), {
    name: '_EssayDetailPageState.article',
  });
  private disposed = false;

  constructor(
    readonly articleId: string,
    /** The essay, already asked for by the route; the first load takes it, a retry asks again. */
    private asked?: Promise<Essay | null>,
  ) {}

  async getEssay(): Promise<void> {
    const asked = this.asked;
    // Cleared before the await, so a retry after a rejected promise sends a new request instead of
    // awaiting the same rejection again.
    this.asked = undefined;
    try {
      const essay = await (asked ?? musicServcie.getEssay(this.articleId));
      if (this.disposed) return;
      this.article.value = essay ? AsyncValue.data(essay) : AsyncValue.error('文章获取失败');
    } catch (error) {
      if (this.disposed) return;
      logger.e(`essay ${this.articleId} failed: ${errorText(error)}`);
      this.article.value = AsyncValue.error(errorText(error));
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
