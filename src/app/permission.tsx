import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.permission,
  lazyPage(
    () => import('@/pages/permission/view'),
    (m) => m.PermissionPage,
  ),
);
