/** A file-system entry as the size functions see it. */
export interface SizedEntry {
  readonly kind: 'file' | 'directory' | 'other';
  readonly size?: number;
  list?(): readonly SizedEntry[];
}

/** Bytes of a file, or of everything under a directory to any depth. */
export function getSize(entry: SizedEntry | undefined): number {
  if (!entry) return 0;
  if (entry.kind === 'file') return entry.size ?? 0;
  if (entry.kind !== 'directory') return 0;
  return (entry.list?.() ?? []).reduce((sum, child) => sum + getSize(child), 0);
}

/** Download folders this small hold no track and count as empty. */
export const smallDownloadFolder = 10239;

export function downloadsSize(bytes: number): number {
  return bytes <= smallDownloadFolder ? 0 : bytes;
}
