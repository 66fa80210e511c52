import { MallSearchPage } from '@/pages/mall-search/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.mallSearch, MallSearchPage);
