/*
 * Binds the storeRule route to StoreRulePage, taken lazily from pageCode.rules.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.storeRule,
  lazyPage(pageCode.rules, (m) => m.StoreRulePage),
);
