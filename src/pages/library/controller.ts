/*
 * Holds the state of the local music page in two signals, the chosen folder and its track list,
 * and keeps the folder path in preferences between visits. open, refresh and chooseFolder all end
 * by publishing to those signals, which the view follows. Device, storage and player calls go
 * through LibraryDeps so they can be replaced. Once dispose has run, results that arrive late are
 * dropped.
 */
import { signal } from '@preact/signals-core';
import { VeloraPlayer, type SetNewPlaylistOptions } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import {
  FolderAccessRevoked,
  localFolderAccess,
  type LocalFolderAccess,
} from '@/platform/local-folder';
import { LIBRARY_IDENTIFIER, listLocalTracks } from '@/services/local-library/local-tracks';
import { Prefs } from '@/global/prefs';
import { logger } from '@/global/logger';
import { hasStoragePermission } from '@/global/utils/permissions';
import { showToast } from '@/global/utils/toast';
import { AsyncValue } from '@/widgets/journal/async-value';

/**
 * Serves both as the text shown and as the marker retry compares against, so both uses must keep
 * referring to this constant.
 */
export const ACCESS_EXPIRED = '文件访问授权过期，请重新授权';

export interface LibraryDeps {
  access: LocalFolderAccess;
  readFolder(): string;
  storeFolder(path: string): void;
  hasStoragePermission(): Promise<boolean>;
  toast(text: string): void;
  play(tracks: JournalTrack[], options: SetNewPlaylistOptions): Promise<void>;
  logError(message: string, error: unknown): void;
}

const defaultDeps = (): LibraryDeps => ({
  access: localFolderAccess,
  // The preference is looked up on each call, so a path stored by chooseFolder is seen by the next
  // refresh.
  readFolder: () => Prefs.instance.libraryDir,
  storeFolder: (path) => {
    Prefs.instance.libraryDir = path;
  },
  hasStoragePermission,
  toast: (text) => void showToast(text),
  play: (tracks, options) => VeloraPlayer.instance.setNewPlaylist(tracks, options),
  logError: (message, error) => logger.e(message, error),
});

/** The local music page: one chosen folder and the audio files directly inside it. */
export class LocalLibraryController {
  readonly folder = signal('', { name: '_TrackListViewState.folder' });
  readonly tracks = signal<AsyncValue<JournalTrack[]>>(AsyncValue.loading(), {
    name: '_TrackListViewState.tracks',
  });
  private readonly deps: LibraryDeps;
  private disposed = false;

  constructor(deps?: LibraryDeps) {
    this.deps = deps ?? defaultDeps();
    this.folder.value = this.deps.readFolder();
  }

  async open(): Promise<void> {
    // tracks starts as loading, so without a folder it has to be set to an empty list or the page
    // would show the spinner for good.
    if (this.deps.readFolder()) await this.refresh();
    else this.tracks.value = AsyncValue.data([]);
  }

  async refresh(): Promise<void> {
    const { access } = this.deps;
    const folder = this.deps.readFolder();
    try {
      if (!folder || !(await access.exists(folder))) {
        // Clearing the stored path as well means a folder that has gone, such as '/sd/Gone', is
        // not tried again on the next open.
        this.deps.storeFolder('');
        this.set('', AsyncValue.data([]));
        return;
      }
      const tracks = await listLocalTracks(access, folder);
      this.set(folder, AsyncValue.data(tracks));
    } catch (error) {
      // The original error is logged here because a revoked grant is replaced by ACCESS_EXPIRED in
      // the signal.
      this.deps.logError('local library refresh error: ', error);
      this.set(
        folder,
        AsyncValue.error(error instanceof FolderAccessRevoked ? ACCESS_EXPIRED : error),
      );
    }
  }

  async chooseFolder(): Promise<void> {
    if (!(await this.deps.hasStoragePermission())) {
      this.deps.toast('请开启文件存储权限');
      return;
    }
    const chosen = await this.deps.access.pick();
    // The picker can stay open longer than the page, so disposal is checked again before anything
    // is stored.
    if (!chosen || this.disposed) return;
    this.folder.value = chosen;
    this.deps.storeFolder(chosen);
    try {
      const tracks = await listLocalTracks(this.deps.access, chosen);
      // Listing awaits too, so the page may have closed since the previous check.
      if (!this.disposed) this.tracks.value = AsyncValue.data(tracks);
    } catch (error) {
      // The list shown before stays.
      this.deps.logError('local library import error: ', error);
    }
  }

  /** The error view's retry: a revoked grant is asked for again, anything else reloads. */
  retry(): void {
    // peek reads the value without subscribing, which is all a one-off action needs.
    const cell = this.tracks.peek();
    if (cell.state === 'error' && cell.error === ACCESS_EXPIRED) void this.chooseFolder();
    else void this.refresh();
  }

  playAll(): void {
    const cell = this.tracks.peek();
    if (cell.state !== 'data' || cell.value.length === 0) return;
    void this.deps.play(cell.value, { identifier: LIBRARY_IDENTIFIER, isFM: false });
  }

  private set(folder: string, tracks: AsyncValue<JournalTrack[]>): void {
    if (this.disposed) return;
    this.folder.value = folder;
    this.tracks.value = tracks;
  }

  dispose(): void {
    // Work in flight is not cancelled; only its writes to the signals are held back.
    this.disposed = true;
  }
}
