import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.player,
  lazyPage(
    () => import('@/pages/player/view'),
    (m) => m.PlayerPage,
  ),
);
