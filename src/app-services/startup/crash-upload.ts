import { BuglyPlugin } from '@/3rd';
import { logger } from '@/global/logger';
import { stackOf } from '@/platform/error-zone';

/** Hands an uncaught error to the crash reporter as its text and its stack. */
export function uploadError(error: unknown, stack: string | null = stackOf(error)): void {
  const message = error instanceof Error ? error.message || error.name : String(error);
  const detail = stack ?? '';
  logger.e(`uncaught: ${message}`, stack ?? undefined);
  void Promise.resolve()
    .then(() => BuglyPlugin.instance.uploadException(message, detail))
    .catch(() => undefined);
}
