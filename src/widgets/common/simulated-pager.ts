import { signal } from '@preact/signals-core';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';

export type PageResult = 'more' | 'noMore' | 'failed';

/** The prototype screens' paging: every page waits, then hands back indexes only. */
export const SIMULATED_DELAY_MS = 500;

/** 10 posts (0-9) on pages 1 and 2, 3 posts (0-2) from page 3 on. */
export function simulatedPage(pageNum: number): number[] {
  const count = pageNum < 3 ? 10 : 3;
  return Array.from({ length: count }, (_, i) => i);
}

/**
 * Pages through sample indexes: one load at a time, a short wait, then the page appended (or
 * replacing the list on a refresh). Closing drops a load that is still waiting.
 */
export class SimulatedPager {
  readonly data;
  /** How the last load ended; the footer reads it. */
  readonly result = signal<PageResult | null>(null);
  pageNum = 1;
  private loading = false;
  private cancelled = false;

  constructor(
    readonly pageSize: number,
    name: string,
    private readonly page: (pageNum: number) => number[] = simulatedPage,
    private readonly delayMs = SIMULATED_DELAY_MS,
  ) {
    this.data = signal<AsyncValue<number[]>>(AsyncValue.loading(), { name: `${name}.data` });
  }

  get isLoading(): boolean {
    return this.loading;
  }

  async refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      if (isRefresh) {
        this.pageNum = 1;
        this.result.value = null;
      } else {
        this.pageNum += 1;
      }
      if (this.cancelled) return;
      await new Promise((r) => setTimeout(r, this.delayMs));
      if (this.cancelled) return;
      const rows = this.page(this.pageNum);
      const result: PageResult = rows.length < this.pageSize ? 'noMore' : 'more';
      if (isRefresh) {
        this.data.value = AsyncValue.data(rows);
      } else {
        const held = AsyncValue.valueOf(this.data.peek()) ?? [];
        this.data.value = AsyncValue.data([...held, ...rows]);
      }
      this.result.value = result;
    } catch (e) {
      if (!this.cancelled) {
        this.data.value = AsyncValue.error(errorText(e));
        this.result.value = 'failed';
      }
    } finally {
      this.loading = false;
    }
  }

  /** Loads the next page unless the list has ended or a load runs. */
  loadMore(): void {
    if (this.result.peek() === 'noMore' || this.data.peek().state !== 'data') return;
    void this.refresh();
  }

  dispose(): void {
    this.cancelled = true;
  }
}
