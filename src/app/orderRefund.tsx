import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderRefund,
  lazyPage(
    () => import('@/pages/mall-refund/view'),
    (m) => m.MallOrderRefundPage,
  ),
);
