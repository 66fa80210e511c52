/*
 * Binds the orderPayment route to MallOrderPayPage, loaded lazily through pageCode.mallOrderPay.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderPayment,
  lazyPage(pageCode.mallOrderPay, (m) => m.MallOrderPayPage),
);
