import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderPayment,
  lazyPage(
    () => import('@/pages/mall-order-pay/view'),
    (m) => m.MallOrderPayPage,
  ),
);
