/*
 * Binds the devLogin route to DevLoginPage, loaded lazily through pageCode.devLogin.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.devLogin,
  lazyPage(pageCode.devLogin, (m) => m.DevLoginPage),
);
