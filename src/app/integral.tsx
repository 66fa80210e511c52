/*
 * Binds the integral route to IntegralPage, loaded lazily through pageCode.integral.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.integral,
  lazyPage(pageCode.integral, (m) => m.IntegralPage),
);
