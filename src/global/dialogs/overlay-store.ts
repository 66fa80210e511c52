import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';

import { focusedRouteKey, navigationPending } from '@/global/signals/route-keys';

export type OverlayKind = 'modal' | 'loading' | 'toast';

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  /** The system back key on this entry; absent means back does nothing. */
  readonly onBack?: () => void;
  /** The page a modal was opened on; a page pushed above it hides it until it is back on top. */
  readonly routeKey?: string;
  /** Called when the page it was opened on has gone. */
  readonly onGone?: () => void;
}

/** Everything the overlay host draws above the navigator, bottom to top. */
export const overlays = signal<readonly OverlayEntry[]>([]);

let nextId = 1;

/** Adds an entry; the returned function removes it (calling it twice is harmless). */
export function addOverlay(entry: Omit<OverlayEntry, 'id' | 'routeKey'>): () => void {
  const id = nextId++;
  // Opened right after a navigation (a notice shown on the page it went to): the page is the
  // one the navigator reports next, not the one being left.
  const later = entry.kind === 'modal' && navigationPending.peek();
  const routeKey = entry.kind === 'modal' && !later ? focusedRouteKey.peek() : undefined;
  overlays.value = [...overlays.value, { ...entry, id, routeKey }];
  let stopWaiting = later ? bindWhenSettled(id) : null;
  return () => {
    stopWaiting?.();
    stopWaiting = null;
    overlays.value = overlays.value.filter((item) => item.id !== id);
  };
}

/** Binds the entry to the page on top once the navigation under way has landed, then stops. */
function bindWhenSettled(id: number): () => void {
  let stop: (() => void) | null = null;
  let bound = false;
  stop = navigationPending.subscribe((pending) => {
    if (pending || bound) return;
    bound = true;
    const routeKey = focusedRouteKey.peek();
    overlays.value = overlays.value.map((item) => (item.id === id ? { ...item, routeKey } : item));
    stop?.();
  });
  if (bound) stop();
  return () => stop?.();
}

export function closeAllOverlays(kind: OverlayKind): void {
  overlays.value = overlays.value.filter((item) => item.kind !== kind);
}

/** Opens a modal entry that resolves with the value it is closed with. */
export function openModal<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { onBack?: 'close' | 'ignore' } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let remove = () => {};
    let done = false;
    const close = (value?: T) => {
      if (done) return;
      done = true;
      remove();
      resolve(value);
    };
    remove = addOverlay({
      kind: 'modal',
      render: () => render(close),
      onBack: options.onBack === 'ignore' ? undefined : () => close(undefined),
      onGone: () => close(undefined),
    });
  });
}
