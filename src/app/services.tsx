/*
 * Binds the services route to MallServicePage, loaded lazily through pageCode.mallService.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.services,
  lazyPage(pageCode.mallService, (m) => m.MallServicePage),
);
