import { stackOf, type ErrorZonePlatform } from './types';

export { stackOf, type ErrorZonePlatform, type UncaughtHandler } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsShape {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}

// React Native funnels uncaught JS errors through ErrorUtils; the previous handler still runs
// so development builds keep their error screen.
export const errorZone: ErrorZonePlatform = {
  install(handler) {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
    if (!utils) return () => undefined;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      try {
        handler(error, stackOf(error));
      } finally {
        previous?.(error, isFatal);
      }
    });
    return () => utils.setGlobalHandler(previous);
  },
};
