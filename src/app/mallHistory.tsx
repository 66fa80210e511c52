import { MallHistoryPage } from '@/pages/mall-history/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.mallHistory, MallHistoryPage);
