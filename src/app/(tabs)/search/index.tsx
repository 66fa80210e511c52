import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.search,
  lazyPage(
    () => import('@/pages/search/view'),
    (m) => m.SearchPage,
  ),
);
