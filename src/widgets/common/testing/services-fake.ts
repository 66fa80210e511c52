// Stand-in for the kit's service seam: cells and recorded calls instead of the real services.
import { signal } from '@preact/signals-core';
import type { BoxEvent } from '@/global/hive';

type Listener = (event: BoxEvent<boolean>) => void;

class FakeBox {
  values = new Map<string, boolean>();
  listeners = new Map<string, Set<Listener>>();
  get(key: string) {
    return this.values.get(key);
  }
  watch(key: string, listener: Listener) {
    // The first watcher of a key creates its set and later ones join it; adding the same function
    // twice still gives one call per put.
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }
  put(key: string, value: boolean) {
    this.values.set(key, value);
    // The value is stored before the listeners run, so one that calls `get` sees the new value.
    // They are called even when the value has not changed.
    this.listeners.get(key)?.forEach((l) => l({ key, value, deleted: false }));
  }
}

export const servicesLog: string[] = [];
export const fakeState = {
  loggedIn: true,
  downloaded: new Map<string, string>(),
  sharePoints: true,
};
export const box = new FakeBox();
export const userCell = signal<{ isContributor: boolean } | null>(null);
export const progress = signal<ReadonlyMap<string, number>>(new Map());
export const countDown = signal(0);
export const running = signal(false);

export const favoriteBox = () => box;
export const currentUserCell = () => userCell;
export const isLoggedIn = () => fakeState.loggedIn;
export const shareJournalPoints = async (id: string) => {
  servicesLog.push(`points:${id}`);
  return fakeState.sharePoints;
};
export const collectTrack = async (track: { id: string }) => {
  servicesLog.push(`collect:${track.id}`);
};
export const downloadProgressCell = () => progress;
/**
 * A null, undefined or empty id gives undefined, as does an id absent from the map; a stored 0
 * comes back as 0.
 */
export const progressOf = (map: ReadonlyMap<string, number>, taskId: string | null | undefined) =>
  taskId ? map.get(taskId) : undefined;
export const checkDownloaded = async (id: string) => {
  servicesLog.push(`check:${id}`);
  return fakeState.downloaded.get(id) ?? null;
};
export const startDownload = (track: { id: string }) => {
  servicesLog.push(`download:${track.id}`);
};
export const sleepTimerCells = () => ({ countDown, running });
export const openSleepTimer = async () => {
  servicesLog.push('sleepTimer');
};

export function resetServices(): void {
  servicesLog.length = 0;
  fakeState.loggedIn = true;
  fakeState.downloaded.clear();
  fakeState.sharePoints = true;
  box.values.clear();
  // Watchers left from an earlier test hear no later puts; their unsubscribe functions still work
  // on the detached sets.
  box.listeners.clear();
  userCell.value = null;
  // A signal notifies when its value is replaced, not when a map inside it is mutated, hence a new
  // map here.
  progress.value = new Map();
  countDown.value = 0;
  running.value = false;
}
