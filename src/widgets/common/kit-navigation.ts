// The kit's only road to the router.
import { appRouter, globalNavigatorKey, type NavigateOptions, type RouteName } from '@/router';

export type { NavigateOptions, RouteName };

export function pushNamed<T = unknown>(
  name: RouteName,
  options: NavigateOptions = {},
): Promise<T | undefined> {
  return appRouter.push<T>(name, options);
}

export function canPop(): boolean {
  return appRouter.canPop();
}

export function pop(result?: unknown): void {
  appRouter.pop(result);
}

/** Back, or the home tab for the first page of the stack: a back button always leads somewhere. */
export function popOrHome(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.go('journal');
}

/** Whether the root navigator is there to show overlays from. */
export function isNavigatorMounted(): boolean {
  return globalNavigatorKey.isMounted;
}
