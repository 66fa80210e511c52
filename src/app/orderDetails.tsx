/*
 * Binds the orderDetails route to MallOrderDetailsPage, loaded lazily through
 * pageCode.mallOrderDetails.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderDetails,
  lazyPage(pageCode.mallOrderDetails, (m) => m.MallOrderDetailsPage),
);
