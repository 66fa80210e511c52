/**
 * Work the first screen does not need (fetching the chunks of later pages, the database layer):
 * each task starts when the main thread is next idle, and only after the one queued before it
 * has settled, so the chunks arrive one by one between frames instead of all at once.
 */

import { listScrolling, whenListsStill } from '@/global/signals/list-scrolling';

/** A task starts within this long even when the thread never falls idle (and no list scrolls). */
export const IDLE_WAIT_MS = 2000;

type IdleHost = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => unknown;
};

let tail: Promise<unknown> = Promise.resolve();

function idleCallback(): Promise<void> {
  return new Promise((resolve) => {
    const host = globalThis as IdleHost;
    if (typeof host.requestIdleCallback === 'function') {
      host.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

// A chunk evaluated mid-scroll costs the list whole frames: the task waits for still lists.
async function nextIdle(): Promise<void> {
  await idleCallback();
  while (listScrolling.peek()) {
    await new Promise<void>((resolve) => whenListsStill(resolve, 0));
    await idleCallback();
  }
}

/** Queues `task`; answers its result. A failed task does not hold back the ones after it. */
export function whenIdle<T>(task: () => T | Promise<T>): Promise<T> {
  const run = tail.then(nextIdle).then(task);
  tail = run.catch(() => undefined);
  return run;
}
