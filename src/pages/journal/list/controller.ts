import { effect, signal, untracked } from '@preact/signals-core';
import type { Journal } from '@/models/journal';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { eventBus, IndexPullRefreshEvent } from '@/global/events';
import { connectivity } from '@/global/signals';
import { Prefs } from '@/global/prefs';
import { logger } from '@/global/logger';
import { markFirstContentShown } from '@/app-services/startup/first-content';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';
import {
  filterQuery,
  sameSelection,
  selectedFilter,
  type FilterSelection,
} from '@/app-services/filter-state';

/** Outcome shown by the refresh header and the load footer. */
export type IndicatorState = 'idle' | 'loading' | 'success' | 'failed' | 'noMore';

export class JournalListPageController {
  readonly dataSource = signal<AsyncValue<Journal[]>>(AsyncValue.loading(), {
    name: 'JournalListPageController.dataSource',
  });
  readonly header = signal<IndicatorState>('idle');
  readonly footer = signal<IndicatorState>('idle');

  private pageNum = 1;
  private busy = false;
  /** A retry or pull asked for while another load ran. */
  private refreshAgain = false;
  /** The load in flight, if any. */
  private running: Promise<void> | null = null;
  private disposed = false;
  private readonly stops: (() => void)[] = [];

  constructor() {
    // The first page may already be here (asked for during start-up): then the first cards are
    // drawn in the list's first pass, without a loading frame.
    const arrived = musicServcie.arrivedJournalList(filterQuery(selectedFilter.peek()));
    if (!arrived) void this.getJournalList({ isRefresh: true });

    this.stops.push(
      effect(() => {
        const signedIn = userService.isLogin.value;
        untracked(() => {
          if (signedIn) {
            if (this.footer.peek() === 'noMore') this.resetIndicators();
            return;
          }
          const shown = AsyncValue.valueOf(this.dataSource.peek());
          if (shown && shown.length > 9) void this.getJournalList({ isRefresh: true });
        });
      }),
    );

    let firstFilterRun = true;
    this.stops.push(
      effect(() => {
        void selectedFilter.value;
        if (firstFilterRun) {
          // The creation load above is already reading the current filter.
          firstFilterRun = false;
          return;
        }
        untracked(() => void this.getJournalList({ isRefresh: true }));
      }),
    );

    if (Prefs.instance.isFirstLaunch) this.listenForFirstConnection();

    // Shown once the effects above took their first look: the page is no sign-in change.
    if (arrived) this.showPage(arrived.rows ?? [], true);
  }

  get isNoMoreState(): boolean {
    return this.footer.peek() === 'noMore';
  }

  get isBusy(): boolean {
    return this.busy;
  }

  async onPullRefresh(): Promise<void> {
    this.header.value = 'loading';
    eventBus.fire(new IndexPullRefreshEvent());
    const inFlight = this.running;
    if (!inFlight) return this.getJournalList({ isRefresh: true });
    // A retry is never dropped: unless the load under way answers it, one follows it.
    this.refreshAgain = true;
    if (this.dataSource.peek().state === 'error') this.dataSource.value = AsyncValue.loading();
    await inFlight;
    await this.running;
  }

  getJournalList(options: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.busy || this.disposed) return Promise.resolve();
    const run = this.loadJournalList(options).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async loadJournalList({ isRefresh = false }: { isRefresh?: boolean }): Promise<void> {
    if (this.busy || this.disposed) return;
    const signedIn = userService.isLogin.peek();
    if (!isRefresh && !signedIn) {
      this.footer.value = 'noMore';
      return;
    }
    this.busy = true;
    const usedFilter: FilterSelection | null = selectedFilter.peek();
    try {
      const query = filterQuery(usedFilter);
      if (isRefresh) {
        this.pageNum = 1;
        this.resetIndicators();
        // The error view offers a retry: while a load runs, it shows loading instead.
        if (this.dataSource.peek().state === 'error') this.dataSource.value = AsyncValue.loading();
      } else {
        this.pageNum += 1;
        this.footer.value = 'loading';
      }
      const page = await musicServcie.journalList(this.pageNum, query);
      if (this.disposed) return;
      if (!page) {
        this.dataSource.value = AsyncValue.error('加载失败');
        return;
      }
      this.showPage(page.rows ?? [], isRefresh);
    } catch (error) {
      logger.e('journal list error: ', error);
      if (this.disposed) return;
      this.dataSource.value = AsyncValue.error(errorText(error));
      if (isRefresh) this.header.value = 'failed';
      else this.footer.value = 'failed';
    } finally {
      this.busy = false;
      if (isRefresh && this.dataSource.peek().state !== 'data') markFirstContentShown();
      const answered = isRefresh && this.dataSource.peek().state === 'data';
      const retryWaiting = this.refreshAgain && !answered;
      this.refreshAgain = false;
      // A filter or sign-in change that arrived while this load ran would otherwise be lost.
      if (
        !this.disposed &&
        (retryWaiting ||
          !sameSelection(usedFilter, selectedFilter.peek()) ||
          signedIn !== userService.isLogin.peek())
      ) {
        void this.getJournalList({ isRefresh: true });
      }
    }
  }

  private showPage(rows: Journal[], isRefresh: boolean): void {
    if (isRefresh) {
      this.dataSource.value = AsyncValue.data(rows);
      this.header.value = 'success';
    } else {
      const loaded = AsyncValue.valueOf(this.dataSource.peek()) ?? [];
      this.dataSource.value = AsyncValue.data([...loaded, ...rows]);
    }
    this.footer.value = rows.length > 9 ? 'idle' : 'noMore';
    // With rows, the first card marks itself once drawn; without, nothing more will come.
    if (isRefresh && !rows.length) markFirstContentShown();
  }

  /** Prefetch: called when the row at `index` is drawn. */
  onItemShown(index: number): void {
    const loaded = AsyncValue.valueOf(this.dataSource.peek());
    if (!loaded || index !== loaded.length - 4 || this.isNoMoreState) return;
    setTimeout(() => void this.getJournalList(), 0);
  }

  private resetIndicators(): void {
    this.header.value = 'idle';
    this.footer.value = 'idle';
  }

  private listenForFirstConnection(): void {
    let last: unknown = undefined;
    let done = false;
    // The reload is for a list that failed for want of a network. A load over a connection that
    // was up all along failed for another reason: asking again would only hold its error back.
    let wasOffline = false;
    const stop = effect(() => {
      const state = connectivity.value;
      if (done || state === last) return;
      last = state;
      if (!isConnected(state)) {
        wasOffline = true;
        return;
      }
      done = true;
      untracked(() => {
        Prefs.instance.isFirstLaunch = false;
        // A list that already loaded came over this connection: loading it again only delays it.
        // One still loading may be using it too: only its failure calls for the refresh.
        void (this.running ?? Promise.resolve())
          .then(() => {
            if (!wasOffline || this.disposed || this.dataSource.peek().state === 'data') return;
            return this.onPullRefresh();
          })
          .finally(() => stop());
      });
    });
    this.stops.push(stop);
  }

  dispose(): void {
    this.disposed = true;
    this.stops.splice(0).forEach((stop) => stop());
  }
}

function isConnected(state: unknown): boolean {
  if (state === null || state === undefined) return false;
  if (typeof state === 'boolean') return state;
  if (typeof state === 'string') return state !== 'none';
  if (Array.isArray(state)) return state.some((s) => s !== 'none');
  if (typeof state === 'object' && 'isConnected' in state) {
    return Boolean((state as { isConnected: unknown }).isConnected);
  }
  return true;
}
