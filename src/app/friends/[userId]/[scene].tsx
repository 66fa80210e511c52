import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.friends,
  lazyPage(
    () => import('@/pages/friends/view'),
    (m) => m.FriendsPage,
  ),
);
