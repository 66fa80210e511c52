/*
 * Binds the mallSearch route to MallSearchPage, loaded lazily through pageCode.mallSearch.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.mallSearch,
  lazyPage(pageCode.mallSearch, (m) => m.MallSearchPage),
);
