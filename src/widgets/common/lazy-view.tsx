import type { ComponentType, ReactNode } from 'react';

import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';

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
  const code = lazyModule(load, pick);

  function Lazy(props: P) {
    const { value: View } = useLazyModule(code);
    if (View !== null) return <View {...props} />;
    return <>{placeholder(props)}</>;
  }

  const view = Lazy as LazyView<P>;
  view.preload = () =>
    code.load().then(
      () => undefined,
      () => undefined,
    );
  return view;
}
