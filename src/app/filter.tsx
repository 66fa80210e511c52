/*
 * Binds the filter route to FilterPage, loaded lazily through pageCode.filter.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.filter,
  lazyPage(pageCode.filter, (m) => m.FilterPage),
);
