import { Prefs } from '@/global/prefs';

/** Where the queue position of the stored playlist is kept ("playbackIndex"). */
export interface PlaybackIndexStore {
  write(index: number): void;
}

const prefsStore: PlaybackIndexStore = {
  write(index) {
    Prefs.instance.playbackIndex = index;
  },
};

let store: PlaybackIndexStore = prefsStore;

export const playbackIndexStore: PlaybackIndexStore = { write: (index) => store.write(index) };

/** Replaces the preference store (tests). */
export function usePlaybackIndexStore(next: PlaybackIndexStore | null): void {
  store = next ?? prefsStore;
}
