import type { WheelTurn } from './types';

export type { WheelTurn } from './types';

const LINE = 16;

/**
 * Calls `onTurn` for each wheel turn over the view (the host element a view's ref holds), which
 * then neither scrolls nor zooms the page. Answers how to stop listening.
 */
export function listenToWheel(view: unknown, onTurn: (turn: WheelTurn) => void): () => void {
  if (!(view instanceof HTMLElement)) return () => undefined;
  const listener = (e: WheelEvent) => {
    e.preventDefault();
    const unit = e.deltaMode === 1 ? LINE : e.deltaMode === 2 ? view.clientHeight : 1;
    onTurn({ deltaY: e.deltaY * unit, pinch: e.ctrlKey });
  };
  view.addEventListener('wheel', listener, { passive: false });
  return () => view.removeEventListener('wheel', listener);
}
