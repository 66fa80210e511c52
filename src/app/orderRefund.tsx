import { MallOrderRefundPage } from '@/pages/mall-refund/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderRefund, MallOrderRefundPage);
