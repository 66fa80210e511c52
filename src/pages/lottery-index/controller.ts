/*
 * Loads lotteries page by page into a signal that a view can watch, and patches one row when a
 * join event names it. A refresh replaces the list, a further load appends to it, and the returned
 * result tells the caller whether to go on asking. A busy flag keeps requests from overlapping.
 * The owner must call dispose, which ends the event subscription and makes answers still under way
 * go unused.
 */
import { signal } from '@preact/signals-core';
import { LotteryItem, LotteryStatus } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import { eventBus, LotteryStatusChangedEvent, type EventBus } from '@/global/events';
import { userService } from '@/services/user-service';
import type { TaskResult } from '@/widgets/common/refresh-controller';
import { AsyncValue } from '@/widgets/journal/async-value';

/** Which prizes a tab lists; the value is the list's `type`. */
export const LotteryListScene = { ticket: 1, merchandise: 2 } as const;
export type LotteryListScene = (typeof LotteryListScene)[keyof typeof LotteryListScene];

export const PAGE_SIZE = 10;

export interface LotteryListDeps {
  lotteryList(page: number, type: number): Promise<Paged<LotteryItem> | null>;
  bus: Pick<EventBus, 'on'>;
}

/**
 * Built on demand, so the shared service and bus are touched only by a controller that was given
 * no deps.
 */
const defaultDeps = (): LotteryListDeps => ({
  lotteryList: (page, type) => userService.lotteryList(page, type),
  bus: eventBus,
});

/** One tab of the lottery index: paged lotteries that follow joins made on the details page. */
export class LotteryListController {
  readonly dataSource = signal<AsyncValue<LotteryItem[]>>(AsyncValue.loading(), {
    name: '_LotteryListPageState.dataSource',
  });
  private readonly deps: LotteryListDeps;
  private page = 1;
  private busy = false;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly scene: LotteryListScene,
    deps?: LotteryListDeps,
  ) {
    this.deps = deps ?? defaultDeps();
    this.stopListening = this.deps.bus.on(LotteryStatusChangedEvent, (e) => this.onJoined(e));
  }

  async refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<TaskResult> {
    // A call during a running request is dropped, not queued, and reports success without waiting
    // for that request.
    if (this.busy) return 'success';
    this.busy = true;
    const page = isRefresh ? 1 : this.page + 1;
    this.page = page;
    try {
      const answer = await this.deps.lotteryList(page, this.scene);
      // Dispose may have run during the await; the signal then stays as it was.
      if (this.disposed) return 'success';
      if (!answer) {
        this.dataSource.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      if (isRefresh) {
        this.dataSource.value = AsyncValue.data(answer.rows);
        return 'success';
      }
      const old = AsyncValue.valueOf(this.dataSource.peek()) ?? [];
      this.dataSource.value = AsyncValue.data([...old, ...answer.rows]);
      // Ten rows give 10 > 9, so more may follow; nine or fewer end the list.
      return answer.rows.length > PAGE_SIZE - 1 ? 'success' : 'noMore';
    } catch (error) {
      if (this.disposed) return 'success';
      this.dataSource.value = AsyncValue.error(error);
      return 'fail';
    } finally {
      this.busy = false;
    }
  }

  /** The user joined a lottery: its card now shows the joined state. */
  private onJoined(event: LotteryStatusChangedEvent): void {
    if (this.disposed) return;
    const rows = AsyncValue.valueOf(this.dataSource.peek());
    if (!rows || rows.length === 0) return;
    const index = rows.findIndex((r) => r.id === event.lotteryId);
    if (index < 0) return;
    // The array is copied and one item rebuilt, so the list published earlier stays unchanged.
    const next = [...rows];
    next[index] = new LotteryItem({
      ...rows[index],
      status: LotteryStatus.registration,
      isParticipate: 1,
    });
    this.dataSource.value = AsyncValue.data(next);
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening();
  }
}
