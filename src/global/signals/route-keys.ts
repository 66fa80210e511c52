import { signal } from '@preact/signals-core';

// Written by the router as the user navigates; read by the dialog host, which sits below it.

/** Key of the page on top, or undefined before the navigator is ready. */
export const focusedRouteKey = signal<string | undefined>(undefined);

/** Keys of every page the navigator holds, covered ones included. */
export const liveRouteKeys = signal<ReadonlySet<string>>(new Set());

/**
 * True from a navigation the app asked for until the navigator reports its new state: meanwhile
 * `focusedRouteKey` still names the page being left.
 */
export const navigationPending = signal(false);
