/*
 * Binds the orderRefund route to MallOrderRefundPage, loaded lazily through pageCode.mallRefund.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderRefund,
  lazyPage(pageCode.mallRefund, (m) => m.MallOrderRefundPage),
);
