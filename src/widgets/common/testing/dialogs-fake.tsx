// Stand-in for the sheet frame: renders the open sheet into a host that tests mount.
import { useSyncExternalStore, type ReactElement } from 'react';

type Open = { content: ReactElement; options: unknown; resolve: (v: unknown) => void };
let current: Open | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export const sheetLog: { options: unknown }[] = [];

export function showCustomBottomSheet<T>(
  content: (close: (value?: T) => void) => ReactElement,
  options: unknown,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const close = (value?: T) => {
      current = null;
      emit();
      resolve(value);
    };
    sheetLog.push({ options });
    current = { content: content(close), options, resolve: resolve as (v: unknown) => void };
    emit();
  });
}

/** Closes the open sheet the way a barrier tap would. */
export function dismissSheet(): void {
  const open = current;
  current = null;
  emit();
  open?.resolve(undefined);
}

export function SheetHost() {
  const open = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return open ? open.content : null;
}
