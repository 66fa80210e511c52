import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.integral,
  lazyPage(
    () => import('@/pages/integral/view'),
    (m) => m.IntegralPage,
  ),
);
