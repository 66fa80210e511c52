import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.filter,
  lazyPage(
    () => import('@/pages/filter/view'),
    (m) => m.FilterPage,
  ),
);
