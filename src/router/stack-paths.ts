import { router } from 'expo-router';

import { globalNavigatorKey } from './navigator-key';

interface NamedState {
  readonly index?: number;
  readonly routes: readonly { readonly name?: string; readonly state?: NamedState }[];
}

/** The paths of the root stack's pages, bottom first (tab shell pages by their file group). */
export function stackPaths(): string[] {
  let state = globalNavigatorKey.current?.getRootState?.() as NamedState | undefined;
  // The router wraps the app's stack in one root route of its own.
  while (state?.routes.length === 1 && state.routes[0].name === '__root' && state.routes[0].state) {
    state = state.routes[0].state;
  }
  return (state?.routes ?? []).map((route) => `/${route.name ?? ''}`);
}

/** Pops that many pages at once. */
export function popPages(count: number): void {
  if (count > 0 && globalNavigatorKey.isMounted) router.dismiss(count);
}
