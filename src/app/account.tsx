import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.account,
  lazyPage(
    () => import('@/pages/account/view'),
    (m) => m.AccountPage,
  ),
);
