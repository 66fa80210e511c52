// What the widget kit reads and starts in the app's services, in one place.
import type { ReadonlySignal } from '@preact/signals-core';
import { HiveBox, type Box, type BoxEvent } from '@/global/hive';
import { DownloadService } from '@/services/download';
import { userService } from '@/services/user-service';
import { VeloraPlayer } from '@/audio/velora-player';
import type { JournalTrack } from '@/models/journal-track';
import type { UserInfo } from '@/models/user-info';

/**
 * Lets widgets name the event type without importing the storage module themselves.
 */
export type { BoxEvent };

/** What `BoxWatch` needs of a box. */
export type WatchableBox<T> = Pick<Box<T>, 'get' | 'watch'>;

/**
 * The narrowed type lets widgets read and watch favourites but offers them no way to write.
 */
export function favoriteBox(): WatchableBox<boolean> {
  return HiveBox.instance.favorite;
}

/**
 * Hands out the live signal, so readers follow sign-in and profile changes.
 */
export function currentUserCell(): ReadonlySignal<UserInfo | null> {
  return userService.userInfo;
}

/**
 * peek reads without subscribing: an effect that calls this does not run again when the login
 * state changes.
 */
export function isLoggedIn(): boolean {
  return userService.isLogin.peek();
}

export function shareJournalPoints(journalId: string): Promise<boolean> {
  return userService.shareJournal(journalId);
}

export function collectTrack(track: JournalTrack): Promise<unknown> {
  return userService.collect(track);
}

export function downloadProgressCell(): ReadonlySignal<ReadonlyMap<string, number>> {
  return DownloadService.instance.progressSignal;
}

/**
 * A missing task id and an id absent from the map both give undefined, whereas a stored 0 comes
 * back as 0 and still means there is an entry.
 */
export function progressOf(
  progress: ReadonlyMap<string, number>,
  taskId: string | null | undefined,
) {
  return taskId ? progress.get(taskId) : undefined;
}

/**
 * A failed check looks the same as a track that isn't downloaded: both give null.
 */
export function checkDownloaded(trackId: string): Promise<string | null> {
  return DownloadService.instance.checkExists(trackId).catch(() => null);
}

/**
 * Returns at once. The catch keeps a failed download from becoming an unhandled rejection, so the
 * caller learns nothing of it here.
 */
export function startDownload(track: JournalTrack): void {
  DownloadService.instance.download(track).catch(() => undefined);
}

export function sleepTimerCells(): {
  countDown: ReadonlySignal<number>;
  running: ReadonlySignal<boolean>;
} {
  const player = VeloraPlayer.instance;
  return { countDown: player.countDown, running: player.countdownRunning };
}
