import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.store,
  lazyPage(
    () => import('@/pages/store/view'),
    (m) => m.StorePage,
  ),
);
