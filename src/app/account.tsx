/*
 * Binds the account route to AccountPage, loaded lazily through pageCode.account.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.account,
  lazyPage(pageCode.account, (m) => m.AccountPage),
);
