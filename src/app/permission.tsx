/*
 * Binds the permission route to PermissionPage, loaded lazily through pageCode.permission.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.permission,
  lazyPage(pageCode.permission, (m) => m.PermissionPage),
);
