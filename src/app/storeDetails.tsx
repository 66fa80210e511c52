import { bindRoute, lazyPage, RouteNames } from '@/router';

export default bindRoute(
  RouteNames.storeDetails,
  lazyPage(
    () => import('@/pages/store-details/view'),
    (m) => m.StoreDetailsView,
  ),
);
