/*
 * Binds the genrel route to GenrelRoute, loaded lazily through pageCode.genrel.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.genrel,
  lazyPage(pageCode.genrel, (m) => m.GenrelRoute),
);
