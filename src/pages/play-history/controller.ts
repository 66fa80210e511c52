/*
 * Keeps a live list of played tracks in a signal and handles deleting one row or clearing the
 * table. Rows flow from the history stream into `tracks` between `open` and `dispose`, and the
 * `shown` flag guards what may still happen once the page is gone. Database, dialog, toast and
 * router come in through one dependency object, which a caller can replace.
 */
import { signal } from '@preact/signals-core';
import type { QueryStream } from '@/database';
import { playbackHistory } from '@/services/track-history';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { logger } from '@/global/logger';
import { showToast } from '@/global/utils/toast';
import type { JournalTrack } from '@/models/journal-track';
import { appRouter } from '@/router';

export interface PlayHistoryDeps {
  history: {
    allItems(): QueryStream<JournalTrack[]>;
    delete(id: string): Promise<number>;
    deleteAll(): Promise<number>;
  };
  confirm(): Promise<boolean | null | undefined>;
  toast(text: string): void;
  canPop(): boolean;
  pop(): void;
}

const defaultDeps = (): PlayHistoryDeps => ({
  history: playbackHistory,
  confirm: () =>
    showCustomConfirmAlert({
      title: '清空播放历史',
      message: '将清空全部播放历史，是否继续？',
      confrimText: '清空',
    }),
  toast: (text) => void showToast(text),
  canPop: () => appRouter.canPop(),
  pop: () => appRouter.pop(),
});

/** The tracks played on this device, live from the history table. */
export class PlayHistoryController {
  readonly tracks = signal<readonly JournalTrack[]>([], { name: 'PlayHistoryPage.tracks' });
  private readonly deps: PlayHistoryDeps;
  /**
   * Holds a single unsubscribe handle, so a second `open` needs a `dispose` before it.
   */
  private stop: (() => void) | null = null;
  private shown = false;

  constructor(deps?: PlayHistoryDeps) {
    this.deps = deps ?? defaultDeps();
  }

  open(): void {
    // Set before listening, so rows delivered during the `listen` call itself would pass the
    // check.
    this.shown = true;
    this.stop = this.deps.history.allItems().listen(
      (rows) => {
        if (this.shown) this.tracks.value = rows;
      },
      (error) => logger.e('play history stream failed', error),
    );
  }

  /** A swiped-away row: hidden at once, then removed from the table. */
  remove(id: string): void {
    // `filter` builds a new array, which the signal needs to notice a change.
    this.tracks.value = this.tracks.value.filter((t) => t.id !== id);
    this.deps.history.delete(id).catch((e: unknown) => logger.e('play history delete failed', e));
  }

  async clearAll(): Promise<void> {
    // Dismissing the dialog may give null or undefined; anything but true cancels.
    if ((await this.deps.confirm()) !== true) return;
    try {
      const removed = await this.deps.history.deleteAll();
      if (removed > 0) this.deps.toast('已清空');
    } catch (error) {
      logger.e('play history clear failed', error);
      this.deps.toast('清空失败');
      return;
    }
    // The page may have been disposed during the awaits, and popping then would close another
    // screen.
    if (this.shown && this.deps.canPop()) this.deps.pop();
  }

  dispose(): void {
    this.shown = false;
    this.stop?.();
    this.stop = null;
  }
}
