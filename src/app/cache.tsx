/*
 * Binds the cache route to CachePage, loaded lazily through pageCode.cache.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.cache,
  lazyPage(pageCode.cache, (m) => m.CachePage),
);
