import { FilterPage } from '@/pages/filter/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.filter, FilterPage);
