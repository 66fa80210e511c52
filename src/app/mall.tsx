import { MallPage } from '@/pages/mall/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.mall, MallPage);
