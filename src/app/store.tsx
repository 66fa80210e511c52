import { StorePage } from '@/pages/store/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.store, StorePage);
