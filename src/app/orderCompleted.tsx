import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderCompleted,
  lazyPage(
    () => import('@/pages/mall-order-complete/view'),
    (m) => m.MallOrderCompletePage,
  ),
);
