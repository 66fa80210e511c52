/*
 * Binds the store route to StorePage, loaded lazily through pageCode.store.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.store,
  lazyPage(pageCode.store, (m) => m.StorePage),
);
