/*
 * Binds the orderRefundDetails route to MallOrderRefundDetailPage, loaded lazily through
 * pageCode.mallRefundDetails.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderRefundDetails,
  lazyPage(pageCode.mallRefundDetails, (m) => m.MallOrderRefundDetailPage),
);
