import { signal } from '@preact/signals-core';

/** The part of the root navigation container ref that app code relies on. */
export interface RootNavigatorRef {
  isReady(): boolean;
  /** The deepest focused route; absent on stand-ins. */
  getCurrentRoute?(): { key: string } | undefined;
  addListener?(event: 'state', listener: () => void): () => void;
}

/** Key of the page on top, or undefined before the navigator is ready. */
export const focusedRouteKey = signal<string | undefined>(undefined);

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
      focusedRouteKey.value = ref.isReady() ? ref.getCurrentRoute?.()?.key : undefined;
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
  }

  /** True once the root navigator is mounted and ready to navigate. */
  get isMounted(): boolean {
    return this.ref?.isReady() ?? false;
  }
}

export const globalNavigatorKey = new GlobalNavigatorKey();
