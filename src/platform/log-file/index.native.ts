/*
 * Keeps the log as text in the documents folder. Appends and writes go to the current file,
 * creating it when absent, and rotate renames it to the older name, after which the next write
 * starts a new one.
 */
import { File, Paths } from 'expo-file-system';

import type { LogFileStore } from './types';

export type { LogFileStore } from './types';
export { createMemoryLogFile } from './memory';

const NAME = 'velora.log';
const OLDER = 'velora.1.log';

/**
 * A new handle per call, since moving a File makes that object point to its new place.
 */
const current = () => new File(Paths.document, NAME);

/** "velora.log" in the app's documents folder, plus one older generation beside it. */
export const logFileStore: LogFileStore = {
  async read() {
    const file = current();
    return file.exists ? file.text() : null;
  },
  size() {
    const file = current();
    return file.exists ? (file.size ?? 0) : 0;
  },
  append(text) {
    const file = current();
    if (!file.exists) file.create();
    file.write(text, { append: true });
  },
  write(text) {
    const file = current();
    if (!file.exists) file.create();
    file.write(text);
  },
  rotate() {
    const older = new File(Paths.document, OLDER);
    if (older.exists) older.delete();
    const file = current();
    if (file.exists) file.move(older);
  },
};
