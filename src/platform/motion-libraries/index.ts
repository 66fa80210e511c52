// Web: the animation and gesture libraries arrive after the first screen. Until then the names
// the app imports them by are stand-ins (metro.config.js), so nothing may touch them before
// `loadMotionLibraries()` has resolved.
const registryKey = Symbol.for('tavo.deferred-libraries');
const holder = globalThis as typeof globalThis & { [registryKey]?: Map<string, unknown> };
const registry = (holder[registryKey] ??= new Map());

let loading: Promise<void> | null = null;
let ready = false;
const listeners = new Set<() => void>();

export function motionLibrariesReady(): boolean {
  return ready;
}

/** Loads the libraries once (a failed fetch is tried again on the next call). */
export function loadMotionLibraries(): Promise<void> {
  loading ??= import('./bundle').then(
    ({ libraries }) => {
      for (const [name, module] of Object.entries(libraries)) registry.set(name, module);
      ready = true;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Calls `listener` once the libraries are in; returns the unsubscribe. */
export function onMotionLibrariesReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
