import { focusedRouteKey, liveRouteKeys } from '@/global/signals/route-keys';

export { focusedRouteKey, liveRouteKeys };

/** The part of the root navigation container ref that app code relies on. */
export interface RootNavigatorRef {
  isReady(): boolean;
  /** The deepest focused route; absent on stand-ins. */
  getCurrentRoute?(): { key: string } | undefined;
  getRootState?(): NavigationStateLike | undefined;
  addListener?(event: 'state', listener: () => void): () => void;
}

interface NavigationStateLike {
  readonly routes: readonly { readonly key?: string; readonly state?: NavigationStateLike }[];
}

function routeKeysOf(state: NavigationStateLike | undefined, into = new Set<string>()) {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeysOf(route.state, into);
  }
  return into;
}

/**
 * The root navigator's handle for code that runs outside any screen (links, push
 * payloads, player actions). While nothing is attached, such code does nothing.
 */
class GlobalNavigatorKey {
  private ref: RootNavigatorRef | null = null;
  private unlisten: (() => void) | null = null;

  get current(): RootNavigatorRef | null {
    return this.ref;
  }

  attach(ref: RootNavigatorRef): void {
    this.unlisten?.();
    this.ref = ref;
    const follow = () => {
      const ready = ref.isReady();
      liveRouteKeys.value = ready ? routeKeysOf(ref.getRootState?.()) : new Set();
      focusedRouteKey.value = ready ? ref.getCurrentRoute?.()?.key : undefined;
    };
    this.unlisten = ref.addListener?.('state', follow) ?? null;
    follow();
  }

  detach(ref: RootNavigatorRef): void {
    if (this.ref !== ref) return;
    this.unlisten?.();
    this.unlisten = null;
    this.ref = null;
    focusedRouteKey.value = undefined;
    liveRouteKeys.value = new Set();
  }

  /** True once the root navigator is mounted and ready to navigate. */
  get isMounted(): boolean {
    return this.ref?.isReady() ?? false;
  }
}

export const globalNavigatorKey = new GlobalNavigatorKey();
