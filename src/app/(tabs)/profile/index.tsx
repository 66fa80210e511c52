import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.profile,
  lazyPage(
    () => import('@/pages/profile/view'),
    (m) => m.ProfilePage,
  ),
);
