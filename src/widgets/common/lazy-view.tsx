import { type ComponentType, type ReactNode, useEffect, useState } from 'react';

import { moduleIfLoaded } from '@/global/utils/bundler-import';

export type LazyView<P> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A view whose code is fetched on first use (its own chunk on the web). Where the module is
 * already at hand it renders in the same pass; until it arrives, or if it cannot be fetched,
 * `placeholder` stands in.
 */
export function lazyView<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: (props: P) => ReactNode = () => null,
): LazyView<P> {
  let View: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const loading = load();
    const ready = moduleIfLoaded(loading);
    if (ready !== undefined) {
      View = pick(ready);
      pending = Promise.resolve(View);
      return pending;
    }
    pending = loading.then(
      (module) => (View = pick(module)),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setArrived] = useState(false);
    if (View === null) void start().catch(() => undefined);
    useEffect(() => {
      if (View !== null) return;
      let live = true;
      start().then(
        () => live && setArrived(true),
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, []);
    if (View !== null) return <View {...props} />;
    return <>{placeholder(props)}</>;
  }

  const view = Lazy as LazyView<P>;
  view.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return view;
}
