import type { ComponentType } from 'react';

import { lazyModule, useLazyModule } from '@/global/utils/bundler-import';
import { afterMotion } from '@/global/utils/motion';
import { ErrorPage } from '@/router/error/view';

const LOAD_FAILED = '页面加载失败，请检查网络后重试';

/**
 * A page whose code loads on its first visit, so the web build's first screen carries only what
 * it draws. Where the module is already at hand the page renders in the same pass; a failed
 * fetch (offline) shows the error page with a retry.
 */
export function lazyPage<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  // Pages may use the animation and gesture libraries from their first render.
  const code = lazyModule(afterMotion(load), pick);

  function LazyRoute(props: P) {
    const { value: Page, failure, retry } = useLazyModule(code);
    if (Page !== null) return <Page {...props} />;
    if (failure !== null) return <ErrorPage error={{ message: LOAD_FAILED }} onRetry={retry} />;
    return null;
  }

  return LazyRoute;
}
