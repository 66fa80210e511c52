/*
 * Binds the journal route to IndexRoute, imported statically instead of through lazyPage.
 */
import { IndexRoute } from '@/pages/index/view';
import { bindRoute, RouteNames } from '@/router';

export default bindRoute(RouteNames.journal, IndexRoute);
