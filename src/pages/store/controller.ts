/*
 * Loads the partner-store list page by page and publishes it through signals. The first load asks
 * for the position and keeps it once found; each load then requests one page, which replaces the
 * list or is appended to it. A sequence number decides whose answer counts: a search may start
 * while another load runs, and the older answer is then ignored.
 */
import { signal } from '@preact/signals-core';
import type { Store } from '@/models/rewards';
import type { Paged } from '@/models/resp';
import { getUserLocation, type Position } from '@/app-services/location';
import { userService } from '@/services/user-service';
import type { TaskResult } from '@/widgets/common/refresh-controller';
import { AsyncValue } from '@/widgets/journal/async-value';

export interface StorePageDeps {
  storeList(
    lat: string | null,
    lng: string | null,
    page: number,
    search: string | null,
  ): Promise<Paged<Store> | null>;
  locate(isMounted: () => boolean): Promise<Position | undefined>;
}

const defaultDeps = (): StorePageDeps => ({
  storeList: (lat, lng, page, search) => userService.storeList(lat, lng, page, search),
  locate: (isMounted) => getUserLocation(isMounted),
});

/** The partner-store list: search, the user's position once known, pages of ten. */
export class StorePageController {
  readonly store = signal<AsyncValue<Store[]>>(AsyncValue.loading(), {
    name: '_StorePageState.store',
  });
  readonly search = signal('', { name: '_StorePageState.search' });
  /** Counts first-page loads, so the list can reopen its footer. */
  readonly generation = signal(0);
  /** Whether the last first page was also the last page. */
  firstPageEnded = false;
  private position: Position | undefined;
  /**
   * Number of the last page that was answered; a load that isn't a refresh asks for the one after
   * it.
   */
  private page = 1;
  private busy = false;
  private seq = 0;
  private disposed = false;
  private readonly deps: StorePageDeps;

  constructor(deps?: StorePageDeps) {
    this.deps = deps ?? defaultDeps();
  }

  getStoreList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<TaskResult> {
    // A call during a running load sends nothing and reports success, so pulling twice can't fetch
    // one page twice.
    if (this.busy) return Promise.resolve('success');
    return this.load(isRefresh);
  }

  /** A new search supersedes a running load; its answer is dropped. */
  onSearch(text: string): Promise<TaskResult> {
    this.search.value = text;
    return this.load(true);
  }

  reset(): Promise<TaskResult> {
    return this.onSearch('');
  }

  private async load(isRefresh: boolean): Promise<TaskResult> {
    const seq = ++this.seq;
    this.busy = true;
    // Checked after each await, since a newer load or dispose() may have come in between.
    const stale = () => this.disposed || seq !== this.seq;
    const page = isRefresh ? 1 : this.page + 1;
    try {
      // A position that wasn't found stays undefined, so the next load asks for it again; until
      // then both coordinates go out as null.
      this.position ??= await this.deps.locate(() => !this.disposed);
      if (stale()) return 'success';
      const at = this.position;
      const answer = await this.deps.storeList(
        at ? String(at.latitude) : null,
        at ? String(at.longitude) : null,
        page,
        this.search.peek(),
      );
      if (stale()) return 'success';
      this.page = page;
      if (!answer) {
        this.store.value = AsyncValue.error('加载失败');
        return 'fail';
      }
      // Ten rows mean there may be more, nine or fewer end the list.
      const result: TaskResult = answer.rows.length > 9 ? 'success' : 'noMore';
      if (isRefresh) {
        this.store.value = AsyncValue.data(answer.rows);
        // Set before generation changes, because the signal runs its listeners at once and they
        // read this plain field.
        this.firstPageEnded = result === 'noMore';
        this.generation.value += 1;
      } else {
        const old = AsyncValue.valueOf(this.store.peek()) ?? [];
        this.store.value = AsyncValue.data([...old, ...answer.rows]);
      }
      return result;
    } catch (error) {
      if (stale()) return 'success';
      this.store.value = AsyncValue.error(error);
      return 'fail';
    } finally {
      // A superseded load must leave the flag alone. If load 1 ends while load 2 runs, seq 1
      // differs from 2 and busy stays true for load 2.
      if (seq === this.seq) this.busy = false;
    }
  }

  dispose(): void {
    // Cancels no request; a load still running sees the flag at its next check and ends without
    // touching the signals.
    this.disposed = true;
  }
}
