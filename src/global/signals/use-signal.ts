import { effect, type ReadonlySignal } from '@preact/signals-core';
import { useCallback, useSyncExternalStore } from 'react';

/** Reads a state cell in a view; the view re-renders when (and only when) the cell changes. */
export function useSignal<T>(cell: ReadonlySignal<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let first = true;
      return effect(() => {
        void cell.value;
        if (first) {
          first = false;
          return;
        }
        onChange();
      });
    },
    [cell],
  );
  const read = useCallback(() => cell.peek(), [cell]);
  return useSyncExternalStore(subscribe, read, read);
}
