import { MallOrderPayPage } from '@/pages/mall-order-pay/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.orderPayment, MallOrderPayPage);
