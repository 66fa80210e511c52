import { batch } from '@preact/signals-core';

import { focusedRouteKey, liveRouteKeys, navigationPending } from '@/global/signals/route-keys';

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
      batch(() => {
        liveRouteKeys.value = ready ? routeKeysOf(ref.getRootState?.()) : new Set();
        focusedRouteKey.value = ready ? ref.getCurrentRoute?.()?.key : undefined;
        navigationPending.value = false;
      });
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

  /**
   * Called before the app navigates: until the navigator reports the new state, an overlay
   * opened now belongs to the page the navigation leads to. A navigation that changes nothing
   * reports nothing, so the mark also lapses after a moment.
   */
  willNavigate(): void {
    navigationPending.value = true;
    if (this.pendingTimer) clearTimeout(this.pendingTimer);
    this.pendingTimer = setTimeout(() => {
      this.pendingTimer = null;
      navigationPending.value = false;
    }, 500);
  }

  private pendingTimer: ReturnType<typeof setTimeout> | null = null;

  /** True once the root navigator is mounted and ready to navigate. */
  get isMounted(): boolean {
    return this.ref?.isReady() ?? false;
  }
}

export const globalNavigatorKey = new GlobalNavigatorKey();
