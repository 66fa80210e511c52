/*
 * Binds the storeJoin route to StoreJoinPage, taken lazily from pageCode.rules.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.storeJoin,
  lazyPage(pageCode.rules, (m) => m.StoreJoinPage),
);
