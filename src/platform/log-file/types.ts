/** Where the log file's text lives: the documents folder on a device, memory in a browser. */
export interface LogFileStore {
  /** The file's text, or null when there is no file. */
  read(): Promise<string | null>;
  /** Bytes currently in the file (0 when absent). */
  size(): number;
  append(text: string): void;
  /** Replaces the whole text (creating the file). */
  write(text: string): void;
  /** Moves the file aside as the one older generation, replacing an earlier one. */
  rotate(): void;
}
