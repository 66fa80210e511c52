import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.playHistory,
  lazyPage(
    () => import('@/pages/play-history/view'),
    (m) => m.PlayHistoryPage,
  ),
);
