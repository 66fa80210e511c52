import { signal } from '@preact/signals-core';
import { useSignal } from '@/global/signals/use-signal';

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

export function useListScrolling(): boolean {
  return useSignal(listScrolling);
}
