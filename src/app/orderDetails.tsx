import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderDetails,
  lazyPage(
    () => import('@/pages/mall-order-details/view'),
    (m) => m.MallOrderDetailsPage,
  ),
);
