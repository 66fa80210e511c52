/*
 * Binds the storeDetails route to StoreDetailsView, loaded lazily through pageCode.storeDetails.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.storeDetails,
  lazyPage(pageCode.storeDetails, (m) => m.StoreDetailsView),
);
