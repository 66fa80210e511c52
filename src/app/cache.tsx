import { CachePage } from '@/pages/cache/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.cache, CachePage);
