import type { LogFileStore } from './types';

/** The browser keeps the log in memory for this session only. */
export function createMemoryLogFile(): LogFileStore & { older: string | null } {
  let text: string | null = null;
  const store = {
    older: null as string | null,
    read: async () => text,
    size: () => (text === null ? 0 : new TextEncoder().encode(text).length),
    append: (more: string) => {
      text = (text ?? '') + more;
    },
    write: (all: string) => {
      text = all;
    },
    rotate: () => {
      store.older = text;
      text = '';
    },
  };
  return store;
}
