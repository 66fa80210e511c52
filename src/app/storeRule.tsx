import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.storeRule,
  lazyPage(
    () => import('@/pages/rules/view'),
    (m) => m.StoreRulePage,
  ),
);
