import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderRefundDetails,
  lazyPage(
    () => import('@/pages/mall-refund-details/view'),
    (m) => m.MallOrderRefundDetailPage,
  ),
);
