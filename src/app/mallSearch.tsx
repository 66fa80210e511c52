import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.mallSearch,
  lazyPage(
    () => import('@/pages/mall-search/view'),
    (m) => m.MallSearchPage,
  ),
);
