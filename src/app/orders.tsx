import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orders,
  lazyPage(
    () => import('@/pages/mall-orders/view'),
    (m) => m.MallOrderPage,
  ),
);
