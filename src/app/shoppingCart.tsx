import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.shoppingCart,
  lazyPage(
    () => import('@/pages/mall-cart/view'),
    (m) => m.MallShoppingCartPage,
  ),
);
