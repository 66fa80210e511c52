import { signal } from '@preact/signals-core';
import type { IntegralRecord } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import { userService } from '@/services/user-service';
import { AsyncValue } from '@/widgets/journal/async-value';
import type { TaskResult } from '@/widgets/common/refresh-controller';

export const PAGE_SIZE = 15;

/** Which records show: all, income (1) or spending (2). */
export const IntegralDetailsType = {
  all: { label: '全部', value: null },
  income: { label: '收入', value: 1 },
  spending: { label: '支出', value: 2 },
} as const;
export type IntegralDetailsKind = keyof typeof IntegralDetailsType;
export const KINDS: readonly IntegralDetailsKind[] = ['all', 'income', 'spending'];

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyyMM" of the current month and the eleven before it, newest first. */
export function monthList(now: Date): string[] {
  return Array.from({ length: 12 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1);
    return `${d.getFullYear()}${pad(d.getMonth() + 1)}`;
  });
}

/** "yyyy.MM.dd HH:mm" in local time. */
export function recordTime(date: Date): string {
  return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} ${pad(
    date.getHours(),
  )}:${pad(date.getMinutes())}`;
}

/** Whether the row at `index` opens its month: the first row, or a month change. */
export function startsMonth(rows: readonly IntegralRecord[], index: number): boolean {
  return index === 0 || rows[index].createMonth !== rows[index - 1]?.createMonth;
}

export interface IntegralDetailsDeps {
  pointList(
    createMonth: string,
    page: number,
    type: number | null,
  ): Promise<Paged<IntegralRecord> | null>;
  now(): Date;
}

const defaultDeps = (): IntegralDetailsDeps => ({
  pointList: (createMonth, page, type) => userService.pointList(createMonth, page, type),
  now: () => new Date(),
});

/** The points records: month and kind filters, pages of 15. */
export class IntegralDetailsController {
  readonly monthList: readonly string[];
  readonly dataSource = signal<AsyncValue<IntegralRecord[]>>(AsyncValue.loading(), {
    name: '_IntegralDetailsPageState.dataSource',
  });
  readonly kind = signal<IntegralDetailsKind>('all', { name: '_IntegralDetailsPageState.kind' });
  readonly month = signal('', { name: '_IntegralDetailsPageState.month' });
  /** Counts first-page loads, so the list can reopen its footer. */
  readonly generation = signal(0);
  private readonly deps: IntegralDetailsDeps;
  private page = 1;
  private busy = false;
  private seq = 0;
  private disposed = false;

  constructor(deps?: IntegralDetailsDeps) {
    this.deps = deps ?? defaultDeps();
    this.monthList = monthList(this.deps.now());
  }

  /** Page 1 (`isRefresh`) or the next page; a load that runs drops this one. */
  refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<TaskResult> {
    if (this.busy) return Promise.resolve('success');
    return this.load(isRefresh);
  }

  /** A new filter: a fresh page 1 even while a load runs; the running one's answer is dropped. */
  private reloadForFilter(): void {
    void this.load(true);
  }

  selectKind(kind: IntegralDetailsKind): void {
    this.kind.value = kind;
    this.reloadForFilter();
  }

  selectMonth(month: string): void {
    this.month.value = month;
    this.reloadForFilter();
  }

  private async load(isRefresh: boolean): Promise<TaskResult> {
    const seq = ++this.seq;
    this.busy = true;
    const page = isRefresh ? 1 : this.page + 1;
    const stale = () => this.disposed || seq !== this.seq;
    try {
      const answer = await this.deps.pointList(
        this.month.peek(),
        page,
        IntegralDetailsType[this.kind.peek()].value,
      );
      if (stale()) return 'success';
      this.page = page;
      if (!answer) {
        this.dataSource.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      if (isRefresh) {
        this.dataSource.value = AsyncValue.data(answer.rows);
        this.generation.value += 1;
        return 'success';
      }
      const old = AsyncValue.valueOf(this.dataSource.peek()) ?? [];
      this.dataSource.value = AsyncValue.data([...old, ...answer.rows]);
      return answer.rows.length > PAGE_SIZE - 1 ? 'success' : 'noMore';
    } catch (error) {
      if (stale()) return 'success';
      this.dataSource.value = AsyncValue.error(error);
      return 'fail';
    } finally {
      if (seq === this.seq) this.busy = false;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
