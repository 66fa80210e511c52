import { signal } from '@preact/signals-core';

/** Whether the home tab has answered its first journal list (cards, or the reason for none). */
export const firstContentShown = signal(false, { name: 'firstContentShown' });

/** The longest start-up work waits for the first cards: another first screen never shows them. */
export const FIRST_CONTENT_WAIT_MS = 4000;

let waiting: Promise<void> | null = null;

/** Called by the journal list once its first answer is in. */
export function markFirstContentShown(): void {
  firstContentShown.value = true;
}

/**
 * Resolves once the first journal cards are on screen, or after `FIRST_CONTENT_WAIT_MS`. Start-up
 * requests that the first screen does not need wait here, so the journal list goes out alone.
 */
export function whenFirstContentShown(): Promise<void> {
  if (firstContentShown.peek()) return Promise.resolve();
  waiting ??= new Promise<void>((resolve) => {
    let stop: (() => void) | null = null;
    const done = () => {
      clearTimeout(timer);
      stop?.();
      waiting = null;
      resolve();
    };
    const timer = setTimeout(done, FIRST_CONTENT_WAIT_MS);
    stop = firstContentShown.subscribe((shown) => {
      if (shown) done();
    });
  });
  return waiting;
}

/** Forgets the first content (tests). */
export function resetFirstContent(): void {
  firstContentShown.value = false;
  waiting = null;
}
