import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.devLogin,
  lazyPage(
    () => import('@/pages/dev-login/view'),
    (m) => m.DevLoginPage,
  ),
);
