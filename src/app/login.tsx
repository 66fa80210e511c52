/*
 * Binds the login route to LoginPage, loaded lazily through pageCode.login.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.login,
  lazyPage(pageCode.login, (m) => m.LoginPage),
);
