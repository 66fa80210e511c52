import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.devPlayer,
  lazyPage(
    () => import('@/pages/dev-player/view'),
    (m) => m.DevPlayerPage,
  ),
);
