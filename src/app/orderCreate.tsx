import { MallOrderCreatePage } from '@/pages/mall-order-create/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderCreate, MallOrderCreatePage);
