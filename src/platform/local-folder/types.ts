/** One entry directly inside a chosen folder. */
export interface FolderEntry {
  readonly name: string;
  /** The entry's own path or document address inside the folder. */
  readonly path: string;
  readonly isFile: boolean;
}

/** Thrown when the system no longer lets the app read a folder it was given. */
export class FolderAccessRevoked extends Error {
  constructor(cause?: unknown) {
    super(`folder access revoked: ${String(cause)}`);
    this.name = 'FolderAccessRevoked';
  }
}

/** A folder the user chose once, read without leaving it. */
export interface LocalFolderAccess {
  /** The system folder picker; null when the user cancels. */
  pick(): Promise<string | null>;
  exists(folder: string): Promise<boolean>;
  /** Entries directly inside, in the listing's order; a revoked grant throws `FolderAccessRevoked`. */
  list(folder: string): Promise<FolderEntry[]>;
  size(entry: FolderEntry): Promise<number>;
  read(entry: FolderEntry, offset: number, length: number): Promise<Uint8Array>;
  /** What the player opens for the entry. */
  playableUri(entry: FolderEntry): string;
}
