import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.storeJoin,
  lazyPage(
    () => import('@/pages/rules/view'),
    (m) => m.StoreJoinPage,
  ),
);
