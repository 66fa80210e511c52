import { SearchPage } from '@/pages/search/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.search, SearchPage);
