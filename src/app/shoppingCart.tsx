import { MallShoppingCartPage } from '@/pages/mall-cart/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.shoppingCart, MallShoppingCartPage);
