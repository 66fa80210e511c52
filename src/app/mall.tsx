import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.mall,
  lazyPage(
    () => import('@/pages/mall/view'),
    (m) => m.MallPage,
  ),
);
