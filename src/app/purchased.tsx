import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.purchased,
  lazyPage(
    () => import('@/pages/purchased/view'),
    (m) => m.PurchasedPage,
  ),
);
