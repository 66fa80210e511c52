/*
 * Binds the search route to SearchPage, loaded lazily through pageCode.search.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.search,
  lazyPage(pageCode.search, (m) => m.SearchPage),
);
