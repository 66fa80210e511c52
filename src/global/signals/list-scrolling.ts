import { signal } from '@preact/signals-core';

/** How long after the last scroll event a list counts as still. */
export const SCROLL_IDLE_MS = 200;

/** True while any list scrolls: looping decorations hold still meanwhile, leaving it the frames. */
export const listScrolling = signal(false, { name: 'listScrolling' });

let lastScroll = 0;
let idleTimer: ReturnType<typeof setTimeout> | null = null;

function checkIdle(): void {
  const quiet = Date.now() - lastScroll;
  if (quiet >= SCROLL_IDLE_MS) {
    idleTimer = null;
    listScrolling.value = false;
  } else {
    idleTimer = setTimeout(checkIdle, SCROLL_IDLE_MS - quiet);
  }
}

/** A list scrolled: one timer runs however many events come. */
export function noteListScroll(): void {
  lastScroll = Date.now();
  if (!listScrolling.peek()) listScrolling.value = true;
  idleTimer ??= setTimeout(checkIdle, SCROLL_IDLE_MS);
}

/**
 * Calls `hold` now and at each scroll start and stop, outside React: a decoration stops and
 * restarts its own timers, so a scroll start or stop costs no render. Returns the stop.
 */
export function onListScrolling(hold: (scrolling: boolean) => void): () => void {
  return listScrolling.subscribe(hold);
}

/** Runs `run` once no list has scrolled for `quietMs` past the idle mark. Returns the cancel. */
export function whenListsStill(run: () => void, quietMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const stopWatch = listScrolling.subscribe((scrolling) => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (scrolling || done) return;
    timer = setTimeout(() => {
      done = true;
      stopWatch();
      run();
    }, quietMs);
  });
  return () => {
    done = true;
    if (timer) clearTimeout(timer);
    stopWatch();
  };
}
