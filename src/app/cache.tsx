import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.cache,
  lazyPage(
    () => import('@/pages/cache/view'),
    (m) => m.CachePage,
  ),
);
