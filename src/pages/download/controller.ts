/*
 * Mirrors the downloads table in a signal and carries out the page's play, selection, delete and
 * cancel actions. Rows are not taken out of the list by hand: delete and cancel change the history
 * table, and the stream started by open delivers the new list. The selection lives on the tracks
 * as signals, and the actions read it from the current list. Outside effects go through an
 * injected set of dependencies, and dispose ends the stream.
 */
import { batch, signal, type ReadonlySignal } from '@preact/signals-core';
import { VeloraPlayer, type SetNewPlaylistOptions } from '@/audio/velora-player';
import type { QueryStream } from '@/database';
import { downloadHistory } from '@/services/track-history';
import type { JournalTrack } from '@/models/journal-track';
import { DownloadService } from '@/services/download';
import { showCustomConfirmAlert } from '@/global/dialogs/confirm';
import { logger } from '@/global/logger';
import { selectionClick } from '@/global/utils/haptics';
import { showToast } from '@/global/utils/toast';

/**
 * The page's full contact with the outside, narrow enough for tests to replace piece by piece. For
 * confirm, only true means yes; false and undefined both count as a refusal.
 */
export interface DownloadPageDeps {
  history: { allItems(): QueryStream<JournalTrack[]>; delete(id: string): Promise<number> };
  service: Pick<
    DownloadService,
    'cancelTask' | 'removeProgress' | 'removeTask' | 'checkExists' | 'deleteFile'
  > & { progressSignal: ReadonlySignal<ReadonlyMap<string, number>> };
  play(tracks: JournalTrack[], options?: SetNewPlaylistOptions): Promise<void>;
  confirm(): Promise<boolean | undefined>;
  toast(text: string): void;
  haptic(): void;
  logError(message: string, error: unknown): void;
}

/**
 * A function rather than a constant, so the service instance is looked up when a controller is
 * created without deps, not when the module loads.
 */
const defaultDeps = (): DownloadPageDeps => ({
  history: downloadHistory,
  service: DownloadService.instance,
  play: (tracks, options) => VeloraPlayer.instance.setNewPlaylist(tracks, options),
  confirm: () => showCustomConfirmAlert({ title: '温馨提示', message: '是否删除已选中的歌曲?' }),
  toast: (text) => void showToast(text),
  haptic: () => void selectionClick(),
  logError: (message, error) => logger.e(message, error),
});

/** True while any download of the app is still running. */
export const hasRunning = (progress: ReadonlyMap<string, number>): boolean =>
  [...progress.values()].some((p) => p < 100);

/** The downloads page: the live downloads table, selection, delete and cancel. */
export class DownloadPageController {
  readonly dataSource = signal<JournalTrack[]>([], { name: '_DownloadPageState.dataSource' });
  readonly isEditing = signal(false, { name: '_DownloadPageState.isEditing' });
  private readonly deps: DownloadPageDeps;
  /**
   * Ends the stream started by open; null before open and after dispose. It holds a single
   * subscription, so each open needs its dispose before the next.
   */
  private stop: (() => void) | null = null;

  constructor(deps?: DownloadPageDeps) {
    this.deps = deps ?? defaultDeps();
  }

  get progress(): ReadonlySignal<ReadonlyMap<string, number>> {
    return this.deps.service.progressSignal;
  }

  open(): void {
    // A failing stream leaves the last list in place.
    this.stop = this.deps.history.allItems().listen(
      (tracks) => (this.dataSource.value = tracks),
      (error) => this.deps.logError('DownloadHistory.allItems error: ', error),
    );
  }

  dispose(): void {
    this.stop?.();
    this.stop = null;
  }

  playAll(): void {
    const list = this.dataSource.peek();
    if (list.length) void this.deps.play(list);
  }

  playFrom(index: number): void {
    void this.deps.play(this.dataSource.peek(), { initialIndex: index });
  }

  /**
   * Leaving selection mode this way also clears the selection, so old marks do not return the next
   * time it is entered.
   */
  toggleEditing(): void {
    this.deps.haptic();
    const editing = !this.isEditing.peek();
    this.isEditing.value = editing;
    if (!editing) this.clearSelection();
  }

  selectAll(): void {
    this.deps.haptic();
    const list = this.dataSource.peek();
    // A partial selection counts as not all: with one of three marked, the first call marks all
    // three and the next clears them. For an empty list, every gives true and there is nothing to
    // set.
    const all = list.every((t) => t.isSelected.peek());
    // Batched so that subscribers react once to the whole change instead of once per row.
    batch(() => list.forEach((t) => (t.isSelected.value = !all)));
  }

  private clearSelection(): void {
    batch(() => this.dataSource.peek().forEach((t) => (t.isSelected.value = false)));
  }

  private selected(): JournalTrack[] {
    return this.dataSource.peek().filter((t) => t.isSelected.peek());
  }

  async deleteSelected(): Promise<void> {
    // Fixed before the dialog opens, so a change of selection while it is showing does not alter
    // what gets deleted. With nothing chosen, no question is asked.
    const chosen = this.selected();
    if (chosen.length === 0) return;
    if ((await this.deps.confirm()) !== true) return;
    const { history, service } = this.deps;
    try {
      for (const track of chosen) {
        const taskId = track.taskId;
        if (!taskId) continue;
        // Not awaited, so it needs its own catch: a failed row delete is logged and does not stop
        // the loop.
        history.delete(track.id).catch((e: unknown) => this.deps.logError('delete error: ', e));
        service.removeProgress(taskId);
        void service.removeTask(taskId);
        // Files are handled one track at a time. If the first of three fails here, its row delete
        // has already started, while the other two tracks are not touched.
        const path = await service.checkExists(track.id);
        if (path) await service.deleteFile(path);
      }
    } catch (error) {
      this.deps.logError('delete downloads error: ', error);
    } finally {
      // Runs after success and failure alike. An empty selection or a refused dialog returns
      // before the try, so selection mode stays on then.
      this.isEditing.value = false;
    }
  }

  async cancelDownloads(): Promise<void> {
    const { service, history } = this.deps;
    const progress = service.progressSignal.peek();
    // Selection mode takes the chosen tasks that have a progress entry, finished or not. Normal
    // mode takes every task below 100, listed on the page or not. With task-1 at 100 and task-3 at
    // 40, normal mode gives task-3, while selecting only the first row gives task-1.
    const ids = this.isEditing.peek()
      ? this.selected()
          .map((t) => t.taskId)
          .filter((id): id is string => !!id && progress.has(id))
      : [...progress].filter(([, p]) => p < 100).map(([id]) => id);
    try {
      // Returning inside the try still runs the finally block, so selection mode ends, but no
      // toast appears.
      if (ids.length === 0) return;
      for (const taskId of ids) {
        await service.cancelTask(taskId);
        // Dropped only after the cancel went through; an entry left below 100 would keep
        // hasRunning true.
        service.removeProgress(taskId);
        // A task without a row in the current list is still cancelled; there is just no history
        // entry to delete. Files are not touched here, unlike in deleteSelected.
        const track = this.dataSource.peek().find((t) => t.taskId === taskId);
        if (track) {
          history.delete(track.id).catch((e: unknown) => this.deps.logError('delete error: ', e));
        }
      }
      this.deps.toast('已取消下载');
    } catch (error) {
      this.deps.logError('cancel downloads error: ', error);
    } finally {
      this.isEditing.value = false;
    }
  }
}
