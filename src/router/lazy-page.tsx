import { type ComponentType, useEffect, useState } from 'react';

import { moduleIfLoaded } from '@/global/utils/bundler-import';
import { ErrorPage } from '@/router/error/view';

export type LazyPage<P> = ComponentType<P> & {
  /** Fetches the page's code ahead of its first visit; never rejects. */
  preload(): Promise<void>;
};

const LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * A page whose code loads on its first visit, so the web build's first screen carries only what
 * it draws. Where the module is already at hand the page renders in the same pass; a failed
 * fetch (offline) shows the error page with a retry.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P> {
  let Page: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const start = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const loading = load();
    const ready = moduleIfLoaded(loading);
    if (ready !== undefined) {
      Page = pick(ready);
      pending = Promise.resolve(Page);
      return pending;
    }
    pending = loading.then(
      (module) => (Page = pick(module)),
      (error: unknown) => {
        // The next visit or retry asks again.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyRoute(props: P) {
    const [failure, setFailure] = useState<unknown>(null);
    const [, setArrived] = useState(false);
    if (Page === null && failure === null) void start().catch(() => undefined);
    useEffect(() => {
      if (Page !== null || failure !== null) return;
      let live = true;
      start().then(
        () => live && setArrived(true),
        (error: unknown) => live && setFailure(error ?? new Error(LOAD_FAILED)),
      );
      return () => {
        live = false;
      };
    }, [failure]);
    if (Page !== null) return <Page {...props} />;
    if (failure !== null) {
      return <ErrorPage error={{ message: LOAD_FAILED }} onRetry={() => setFailure(null)} />;
    }
    return null;
  }

  const page = LazyRoute as LazyPage<P>;
  page.preload = () =>
    start().then(
      () => undefined,
      () => undefined,
    );
  return page;
}

export function isLazyPage<P>(page: ComponentType<P>): page is LazyPage<P> {
  return typeof (page as Partial<LazyPage<P>>).preload === 'function';
}
