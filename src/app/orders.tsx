import { MallOrderPage } from '@/pages/mall-orders/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orders, MallOrderPage);
