import { useEffect, useState } from 'react';

/**
 * What the bundler's `import()` gives back: a promise that also carries the module itself when it
 * is already in memory (always on a device, where there is one bundle; on the web once its chunk
 * has arrived). Reading it lets a lazily loaded view render in the same pass instead of a frame
 * later.
 */
type BundlerImport<M> = Promise<M> & { _result?: M | Promise<M> };

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The module of a started import when it is already loaded, else undefined. */
export function moduleIfLoaded<M>(loading: Promise<M>): M | undefined {
  const ready = (loading as BundlerImport<M>)._result;
  return ready !== undefined && !isThenable(ready) ? ready : undefined;
}

/**
 * A part of an imported module, as an import of its own: when the module is already in memory
 * the part is carried along too, so `moduleIfLoaded` still reads it in the same pass.
 */
export function pickFromImport<M, T>(loading: Promise<M>, pick: (module: M) => T): Promise<T> {
  const picked = loading.then(pick) as BundlerImport<T>;
  const ready = moduleIfLoaded(loading);
  if (ready !== undefined) picked._result = pick(ready);
  return picked;
}

/** A value taken from a module that is imported on first use, once. */
export interface LazyModule<T> {
  /** The value, once its module has arrived. */
  current(): T | null;
  /** Starts the import (or joins the running one); a failed import is tried again next time. */
  load(): Promise<T>;
}

export function lazyModule<M, T>(
  importer: () => Promise<M>,
  pick: (module: M) => T,
): LazyModule<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => value,
    load() {
      if (pending) return pending;
      const loading = importer();
      const ready = moduleIfLoaded(loading);
      if (ready !== undefined) {
        value = pick(ready);
        pending = Promise.resolve(value);
        return pending;
      }
      pending = loading.then(
        (module) => (value = pick(module)),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

/**
 * Reads a lazy module in a view: its value in the same pass when it is at hand, else null until
 * it arrives; `failure` holds a failed import until `retry`.
 */
export function useLazyModule<T>(lazy: LazyModule<T>): {
  value: T | null;
  failure: unknown;
  retry(): void;
} {
  const [failure, setFailure] = useState<unknown>(null);
  const [, setArrived] = useState(false);
  if (lazy.current() === null && failure === null) void lazy.load().catch(() => undefined);
  useEffect(() => {
    if (lazy.current() !== null || failure !== null) return;
    let live = true;
    lazy.load().then(
      () => live && setArrived(true),
      (error: unknown) => live && setFailure(error ?? new Error('import failed')),
    );
    return () => {
      live = false;
    };
  }, [lazy, failure]);
  return { value: lazy.current(), failure, retry: () => setFailure(null) };
}
