import { router } from 'expo-router';

import { logger } from '@/global/logger';

import { appLocation, locationOf, type NavigateOptions, valuesOf } from './location';
import { loginLocation, needsLogin } from './login-redirect';
import { globalNavigatorKey } from './navigator-key';
import { awaitResult, dropWaiting, keepExtra, sessionKey, setTopResult } from './route-session';
import { routeDef, type RouteName } from './route-table';

type Mode = 'push' | 'replace';

function open<T>(
  mode: Mode,
  name: RouteName,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  const location = locationOf(name, options);
  if (!globalNavigatorKey.isMounted) {
    logger.w(`navigation to ${location} dropped: navigator not mounted`);
    return Promise.resolve(undefined);
  }
  globalNavigatorKey.willNavigate();
  if (routeDef(name).guarded && needsLogin()) {
    router[mode](loginLocation);
    return Promise.resolve(undefined);
  }
  const key = sessionKey(name, valuesOf(name, options));
  keepExtra(key, options.extra);
  const result = mode === 'push' ? awaitResult<T>(key) : Promise.resolve(undefined);
  try {
    router[mode](location);
  } catch (error) {
    dropWaiting(key);
    throw error;
  }
  return result;
}

/** The app's one router; every screen but the tab roots is opened through it by name. */
export const appRouter = {
  /** Pushes a named route; completes with the value the page pops with (undefined if none). */
  push<T = unknown>(name: RouteName, options?: NavigateOptions): Promise<T | undefined> {
    return open<T>('push', name, options);
  },

  /** Replaces the current page by a named route. */
  replace(name: RouteName, options?: NavigateOptions): void {
    void open('replace', name, options);
  },

  /** Goes back to a named route already on the stack (the home tab), else opens it. */
  go(name: RouteName, options?: Omit<NavigateOptions, 'extra'>): void {
    if (!globalNavigatorKey.isMounted) return;
    globalNavigatorKey.willNavigate();
    const location = locationOf(name, options);
    // With nothing to go back over, the page on screen can sit in that route's own slot (an
    // unknown one-segment address fills the home tab's): going back to the route stays put.
    if (router.canDismiss()) router.dismissTo(location);
    else router.replace(location);
  },

  /** Pushes a location text, as links do; unknown locations end on the error page. */
  pushLocation(location: string): void {
    if (!globalNavigatorKey.isMounted) return;
    const path = appLocation(location);
    if (path === null) {
      logger.w(`location refused: ${location}`);
      return;
    }
    globalNavigatorKey.willNavigate();
    router.push(path);
  },

  /** Pops the top page, handing `result` to the push that opened it. */
  pop(result?: unknown): void {
    if (!globalNavigatorKey.isMounted || !router.canGoBack()) return;
    setTopResult(result);
    globalNavigatorKey.willNavigate();
    router.back();
  },

  canPop(): boolean {
    return globalNavigatorKey.isMounted && router.canGoBack();
  },

  locationOf,
};

export type AppRouter = typeof appRouter;
export type { NavigateOptions };
