/*
 * Keeps the state behind a paged essay list with category chips. `refresh` asks for page 1 or the
 * page after `pageNum`, stores the joined rows in `dataSource`, and returns an outcome from which
 * the caller can set its footer. `selectTab` moves to a new `generation`, so a request still
 * running for the previous chip can finish without touching the state.
 */
import { signal } from '@preact/signals-core';

import { logger } from '@/global/logger';
import type { Essay } from '@/models/essay';
import { errorText } from '@/models/resp';
import { musicServcie } from '@/services/music-service';
import { AsyncValue } from '@/widgets/journal/async-value';

export const essayChips = ['最新', '荐碟', '专访', '言之', '她说'] as const;

export type EssayPageOutcome = 'success' | 'fail' | 'noMore';

export class EassyListPageController {
  readonly selectedTab = signal(0, { name: '_EassyListPageState.selectedTab' });
  readonly dataSource = signal<AsyncValue<Essay[]>>(AsyncValue.loading(), {
    name: '_EassyListPageState.dataSource',
  });
  readonly noMore = signal(false);

  private pageNum = 1;
  private loading = false;
  /** Bumped by a chip change: an answer for the chip left behind is dropped. */
  private generation = 0;
  private cancelled = false;

  async refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<EssayPageOutcome> {
    // A call that overlaps a running load also gets 'success', so that outcome doesn't prove new
    // rows arrived.
    if (this.loading || this.cancelled) return 'success';
    // The last page was short: there is no next one to ask for.
    if (!isRefresh && this.noMore.peek()) return 'noMore';
    this.loading = true;
    const generation = this.generation;
    const page = isRefresh ? 1 : this.pageNum + 1;
    const current = () => !this.cancelled && generation === this.generation;
    try {
      const answer = await musicServcie.getEassayList(this.selectedTab.peek(), page);
      if (!current()) return 'success';
      this.pageNum = page;
      if (!answer) {
        this.dataSource.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      const rows = answer.rows ?? [];
      const held = isRefresh ? [] : (AsyncValue.valueOf(this.dataSource.peek()) ?? []);
      this.dataSource.value = AsyncValue.data([...held, ...rows]);
      // Nine rows end the list and ten keep it open, so a last page of exactly ten costs one more
      // request.
      this.noMore.value = rows.length <= 9;
      return this.noMore.peek() ? 'noMore' : 'success';
    } catch (error) {
      if (!current()) return 'success';
      logger.e(`essay list failed: ${errorText(error)}`);
      this.dataSource.value = AsyncValue.error(errorText(error));
      return 'fail';
    } finally {
      // After a chip change the flag belongs to the newer request, and a stale one must not clear
      // it.
      if (generation === this.generation) this.loading = false;
    }
  }

  /** A chip tap: that category's first page, replacing whatever loads now. */
  selectTab(index: number): Promise<EssayPageOutcome> {
    // The index is written before `refresh` reads it, and clearing `loading` lets that refresh
    // past its guard.
    this.selectedTab.value = index;
    this.generation += 1;
    this.loading = false;
    return this.refresh({ isRefresh: true });
  }

  dispose(): void {
    this.cancelled = true;
  }
}
