/*
 * Loads a user's favourite journals or tracks page by page into the `rows` signal, with `footer`
 * telling the view whether more can follow. The two factories at the end supply the fetch
 * function, and the track one also records local favourite flags through `afterPage`. Opening goes
 * through `start`, paging through `onItemShown` or a plain `refresh`, and reloading through a
 * refresh with `isRefresh`. The `busy` flag keeps these from overlapping.
 */
import { signal, type Signal } from '@preact/signals-core';
import type { Journal } from '@/models/journal';
import type { JournalTrack } from '@/models/journal-track';
import type { Paged } from '@/models/resp';
import { musicServcie } from '@/services/music-service';
import { userService } from '@/services/user-service';
import { HiveBox } from '@/global/hive';
import { logger } from '@/global/logger';
import { AsyncValue, errorText } from '@/widgets/journal/async-value';

export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

type PageFetch<T> = (
  userId: string,
  pageNum: number,
  signal: AbortSignal,
) => Promise<Paged<T> | null>;

/** Pages through one user's favourites; leaving the view cancels the running request. */
export class FavoriteListController<T> {
  readonly rows: Signal<AsyncValue<T[]>>;
  readonly footer = signal<FooterState>('idle');
  readonly pageSize = 10;
  private pageNum = 1;
  private busy = false;
  private started = false;
  private disposed = false;
  /**
   * One token for the controller's whole life. An aborted controller can't be reset, so a disposed
   * instance isn't reusable.
   */
  private readonly cancelToken = new AbortController();
  /** The first page, already asked for by the route; taken by the first load only. */
  private firstPage?: Promise<Paged<T> | null>;

  constructor(
    readonly userId: string,
    private readonly fetchPage: PageFetch<T>,
    label: string,
    private readonly afterPage?: (rows: T[]) => void,
  ) {
    this.rows = signal<AsyncValue<T[]>>(AsyncValue.loading(), { name: label });
  }

  /** Hands over a request for the first page already under way. */
  withFirstPage(asked: Promise<Paged<T> | null> | undefined): this {
    this.firstPage = asked;
    return this;
  }

  get isNoMoreState(): boolean {
    return this.footer.peek() === 'noMore';
  }

  /** The first page, once: whoever opens the list first (its page or its view) starts it. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    // Set before the load and not undone by a failure, so a retry has to call `refresh`.
    this.started = true;
    return this.refresh({ isRefresh: true });
  }

  async refresh({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.busy || this.disposed) return;
    this.busy = true;
    try {
      if (isRefresh) {
        this.pageNum = 1;
        this.footer.value = 'idle';
      } else {
        // Raised before the request and not lowered on failure; only a refresh with `isRefresh`
        // sets the count back to 1.
        this.pageNum += 1;
        this.footer.value = 'loading';
      }
      const asked = isRefresh ? this.firstPage : undefined;
      // Dropped on any load, so a later refresh fetches current data instead of replaying the
      // route's answer.
      this.firstPage = undefined;
      const page = await (asked ??
        this.fetchPage(this.userId, this.pageNum, this.cancelToken.signal));
      // An answer can still arrive after the view has gone, for instance from the route's request,
      // which this token doesn't cancel.
      if (this.disposed || this.cancelToken.signal.aborted) return;
      if (!page) {
        this.rows.value = AsyncValue.error('加载失败');
        if (this.footer.peek() === 'loading') this.footer.value = 'idle';
        return;
      }
      const rows = page.rows ?? [];
      const loaded = isRefresh ? [] : (AsyncValue.valueOf(this.rows.peek()) ?? []);
      this.rows.value = AsyncValue.data([...loaded, ...rows]);
      // Ten rows leave room for another page, nine or fewer end the list.
      this.footer.value = rows.length > 9 ? 'idle' : 'noMore';
      this.afterPage?.(rows);
    } catch (error) {
      if (this.disposed || this.cancelToken.signal.aborted) return;
      logger.e('favorites error: ', error);
      this.rows.value = AsyncValue.error(errorText(error));
      // A failed first page leaves the footer idle, as set above, and is reported through `rows`
      // alone.
      if (!isRefresh) this.footer.value = 'failed';
    } finally {
      this.busy = false;
    }
  }

  /** Prefetch: the second-to-last row was drawn; the next page loads after this frame. */
  onItemShown(index: number): void {
    const loaded = AsyncValue.valueOf(this.rows.peek());
    // With 10 rows this matches index 8 only. A single row gives -1, which no drawn row has, so
    // such a list never prefetches.
    if (!loaded || index !== loaded.length - 2 || this.isNoMoreState) return;
    // Redrawing the row can queue several timers; those that fire during a load are stopped by
    // `busy`.
    setTimeout(() => void this.refresh(), 0);
  }

  dispose(): void {
    // Set before the abort, so the code that handles the resulting rejection already sees a
    // disposed controller and writes nothing.
    this.disposed = true;
    this.cancelToken.abort();
  }
}

export function favoriteJournals(userId: string): FavoriteListController<Journal> {
  return new FavoriteListController<Journal>(
    userId,
    (id, pageNum, signal) => musicServcie.collections(id, pageNum, signal),
    '_JournalGridViewState.dataSource',
  );
}

export function favoriteTracks(userId: string): FavoriteListController<JournalTrack> {
  return new FavoriteListController<JournalTrack>(
    userId,
    (id, pageNum, signal) => musicServcie.trackCollections(id, pageNum, signal),
    '_TrackListViewState.tracks',
    (rows) => {
      // Only the signed-in user's own favourites say anything about the local flags.
      if (rows.length === 0 || userService.userInfo.peek()?.id !== userId) return;
      // Adds or overwrites flags for this page only and removes none. The write isn't awaited, so
      // the rows don't wait for it.
      void HiveBox.instance.favorite.putAll(rows.map((track) => [track.id, true] as const));
    },
  );
}
