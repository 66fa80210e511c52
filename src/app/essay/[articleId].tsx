import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.essayDetail,
  lazyPage(
    () => import('@/pages/essay/view'),
    (m) => m.EssayDetailRoute,
  ),
);
