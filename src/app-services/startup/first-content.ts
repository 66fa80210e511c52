import { signal } from '@preact/signals-core';

import { afterNextPaint } from '@/global/utils/after-paint';
import { startupDone } from './state';

/** Whether the home tab has answered its first journal list (cards, or the reason for none). */
export const firstContentShown = signal(false, { name: 'firstContentShown' });

/** The longest start-up work waits for the first cards: another first screen never shows them. */
export const FIRST_CONTENT_WAIT_MS = 4000;

let waiting: Promise<void> | null = null;
let raising: (() => void) | null = null;

/**
 * Called by the journal list once its first answer is in. The flag goes up after the frame that
 * shows it is drawn: what waits for it (the column tab, the deferred requests, the player's
 * set-up) would otherwise run before that frame, in the same task.
 */
export function markFirstContentShown(): void {
  if (raising || firstContentShown.peek()) return;
  raising = afterNextPaint(() => {
    raising = null;
    firstContentShown.value = true;
  });
}

/**
 * Resolves once the first journal cards are on screen, or `FIRST_CONTENT_WAIT_MS` after start-up
 * has finished (the player's set-up waits here before anything is drawn, and a slow device can
 * take longer than the wait just to get there). Start-up requests that the first screen does not
 * need wait here, so the journal list goes out alone.
 */
export function whenFirstContentShown(): Promise<void> {
  if (firstContentShown.peek()) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    let finished = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stops: (() => void)[] = [];
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(timer);
      for (const stop of stops) stop();
      waiting = null;
      resolve();
    };
    stops.push(
      firstContentShown.subscribe((shown) => {
        if (shown) done();
      }),
      startupDone.subscribe((started) => {
        if (started && timer === undefined && !finished) {
          timer = setTimeout(done, FIRST_CONTENT_WAIT_MS);
        }
      }),
    );
    if (finished) for (const stop of stops) stop();
  });
  return waiting;
}

/** Forgets the first content (tests). */
export function resetFirstContent(): void {
  raising?.();
  raising = null;
  firstContentShown.value = false;
  waiting = null;
}
