/** An uncaught error, with its stack text when the platform gave one. */
export type UncaughtHandler = (error: unknown, stack: string | null) => void;

export interface ErrorZonePlatform {
  /** Routes uncaught errors to `handler`; returns the function that undoes it. */
  install(handler: UncaughtHandler): () => void;
}

export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' && error.stack !== ''
    ? error.stack
    : null;
}
