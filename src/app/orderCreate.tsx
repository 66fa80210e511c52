/*
 * Binds the orderCreate route to MallOrderCreatePage, loaded lazily through
 * pageCode.mallOrderCreate.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderCreate,
  lazyPage(pageCode.mallOrderCreate, (m) => m.MallOrderCreatePage),
);
