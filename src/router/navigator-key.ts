/** The part of the root navigation container ref that app code relies on. */
export interface RootNavigatorRef {
  isReady(): boolean;
}

/**
 * The root navigator's handle for code that runs outside any screen (links, push
 * payloads, player actions). While nothing is attached, such code does nothing.
 */
class GlobalNavigatorKey {
  private ref: RootNavigatorRef | null = null;

  get current(): RootNavigatorRef | null {
    return this.ref;
  }

  attach(ref: RootNavigatorRef): void {
    this.ref = ref;
  }

  detach(ref: RootNavigatorRef): void {
    if (this.ref === ref) this.ref = null;
  }

  /** True once the root navigator is mounted and ready to navigate. */
  get isMounted(): boolean {
    return this.ref?.isReady() ?? false;
  }
}

export const globalNavigatorKey = new GlobalNavigatorKey();
