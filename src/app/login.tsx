import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.login,
  lazyPage(
    () => import('@/pages/login/view'),
    (m) => m.LoginPage,
  ),
);
