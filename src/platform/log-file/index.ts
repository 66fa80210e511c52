/*
 * Gives all importers one shared in-memory log store in the browser.
 */
import { createMemoryLogFile } from './memory';
import type { LogFileStore } from './types';

export type { LogFileStore } from './types';
export { createMemoryLogFile } from './memory';

export const logFileStore: LogFileStore = createMemoryLogFile();
