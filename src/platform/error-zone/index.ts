/*
 * Passes uncaught errors and unhandled promise rejections to one handler until the returned
 * function is called. Without a window to listen on, installing does nothing and still returns a
 * function.
 */
import { stackOf, type ErrorZonePlatform } from './types';

export { stackOf, type ErrorZonePlatform, type UncaughtHandler } from './types';

// In a browser, uncaught errors and rejections arrive as window events.
export const errorZone: ErrorZonePlatform = {
  install(handler) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return () => undefined;
    // `event.error` can be null, as for a script from another origin; the handler then gets the
    // message text and a null stack.
    const onError = (event: ErrorEvent) =>
      handler(event.error ?? event.message, stackOf(event.error));
    const onRejection = (event: PromiseRejectionEvent) =>
      handler(event.reason, stackOf(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal works only with the very function objects that were added, so both listeners are
    // held in constants.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
