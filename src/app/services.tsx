import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.services,
  lazyPage(
    () => import('@/pages/mall-service/view'),
    (m) => m.MallServicePage,
  ),
);
