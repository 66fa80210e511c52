/*
 * Binds the mall route to MallPage, loaded lazily through pageCode.mall.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.mall,
  lazyPage(pageCode.mall, (m) => m.MallPage),
);
