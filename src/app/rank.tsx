import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.rank,
  lazyPage(
    () => import('@/pages/rank/view'),
    (m) => m.RankPage,
  ),
);
