import { effect, type ReadonlySignal } from '@preact/signals-core';
import { useCallback, useSyncExternalStore } from 'react';

let holds = 0;
const held = new Set<() => void>();

/**
 * Holds the views' re-renders from cell changes until the returned release runs (once, however
 * often it is called). Starting a list changes a dozen cells between awaits; each would render
 * the page before the sound is asked for.
 */
export function holdViewUpdates(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds > 0) return;
    const notify = [...held];
    held.clear();
    for (const onChange of notify) onChange();
  };
}

/** Reads a state cell in a view; the view re-renders when (and only when) the cell changes. */
export function useSignal<T>(cell: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let first = true;
      const stop = effect(() => {
        void cell.value;
        if (first) {
          first = false;
          return;
        }
        if (holds > 0) held.add(onChange);
        else onChange();
      });
      return () => {
        stop();
        held.delete(onChange);
      };
    },
    [cell],
  );
  const read = useCallback(() => cell.peek(), [cell]);
  return useSyncExternalStore(subscribe, read, read);
}
