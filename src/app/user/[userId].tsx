import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.user,
  lazyPage(
    () => import('@/pages/user/view'),
    (m) => m.UserPage,
  ),
);
