import { MallOrderCompletePage } from '@/pages/mall-order-complete/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderCompleted, MallOrderCompletePage);
