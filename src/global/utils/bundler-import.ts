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
