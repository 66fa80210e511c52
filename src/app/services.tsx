import { MallServicePage } from '@/pages/mall-service/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.services, MallServicePage);
