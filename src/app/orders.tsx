/*
 * Binds the orders route to MallOrderPage, loaded lazily through pageCode.mallOrders.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orders,
  lazyPage(pageCode.mallOrders, (m) => m.MallOrderPage),
);
