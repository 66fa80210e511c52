import { MallOrderRefundDetailPage } from '@/pages/mall-refund-details/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderRefundDetails, MallOrderRefundDetailPage);
