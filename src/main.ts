import { logger } from '@/global/logger';
import { wireApp } from '@/app-services/wiring';
import { uploadError } from '@/app-services/startup/crash-upload';
import { defaultStartupEnvironment } from '@/app-services/startup/default-environment';
import { runStartup, type StartupEnvironment } from '@/app-services/startup/sequence';
import { errorZone, type ErrorZonePlatform } from '@/platform/error-zone';

export { initSystemInfo } from '@/global/device';
export { initStorage } from '@/app-services/startup/storage';
export { startupDone } from '@/app-services/startup/state';
export { runStartup, type StartupEnvironment } from '@/app-services/startup/sequence';

wireApp();

let started: Promise<void> | null = null;

/** The start-up sequence with the real platform calls (or the given ones). */
export function startup(env: StartupEnvironment = defaultStartupEnvironment()): Promise<void> {
  return runStartup(env);
}

/**
 * Entry point: routes uncaught errors to the crash reporter, then starts `startup` without
 * waiting for it. A second call does nothing.
 */
export function main(
  options: { env?: StartupEnvironment; zone?: ErrorZonePlatform } = {},
): Promise<void> {
  if (started) return started;
  (options.zone ?? errorZone).install((error, stack) => {
    // Without a stack trace there is nothing useful to upload.
    if (stack) uploadError(error, stack);
    else logger.e('uncaught error: ', error);
  });
  started = startup(options.env).catch((error: unknown) => uploadError(error));
  return started;
}

/** Lets `main` run again (tests). */
export function resetMain(): void {
  started = null;
}
