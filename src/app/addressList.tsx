/*
 * Binds the addressList route to AddressListPage, loaded lazily through pageCode.addressListView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.addressList,
  lazyPage(pageCode.addressListView, (m) => m.AddressListPage),
);
