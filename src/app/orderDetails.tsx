import { MallOrderDetailsPage } from '@/pages/mall-order-details/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderDetails, MallOrderDetailsPage);
