import { signal } from '@preact/signals-core';

import type { ConnectionKind } from './connection-kind';
import { startConnectivity } from './connectivity';

// The process-wide cells. The preference-backed ones start at their defaults and take the stored
// value when the preferences load at start-up, before any view reads them.

export const enableHapticFeedback = signal(true, { name: 'enableHapticFeedback' });
export const circleMask = signal(false, { name: 'circleMask' });
export const enableBlur = signal(true, { name: 'enableBlur' });
export const hiddenJournal = signal(false, { name: 'hiddenJournal' });
export const searchHistorySignal = signal<readonly string[]>([], { name: 'searchHistorySignal' });
export const quickAction = signal<string | null>(null, { name: 'quickAction' });

export type { ConnectionKind } from './connection-kind';

let stopWatching: (() => void) | null = null;

/** The current connection kinds; listens to the platform only while someone watches it. */
export const connectivity = signal<readonly ConnectionKind[]>(['wifi'], {
  watched() {
    // Started on first watch so a view that never reads the network never starts the listener.
    stopWatching = startConnectivity(connectivity);
  },
  unwatched() {
    stopWatching?.();
    stopWatching = null;
  },
});
