import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.mallHistory,
  lazyPage(
    () => import('@/pages/mall-history/view'),
    (m) => m.MallHistoryPage,
  ),
);
