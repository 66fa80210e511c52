/*
 * Binds the shoppingCart route to MallShoppingCartPage, loaded lazily through pageCode.mallCart.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.shoppingCart,
  lazyPage(pageCode.mallCart, (m) => m.MallShoppingCartPage),
);
