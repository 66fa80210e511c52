import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.orderCreate,
  lazyPage(
    () => import('@/pages/mall-order-create/view'),
    (m) => m.MallOrderCreatePage,
  ),
);
