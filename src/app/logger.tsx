import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.logger,
  lazyPage(
    () => import('@/pages/logger/view'),
    (m) => m.LoggerPage,
  ),
);
