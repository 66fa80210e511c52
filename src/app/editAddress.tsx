/*
 * Binds the editAddress route to AddressEditPage, loaded lazily through pageCode.addressEditView.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.editAddress,
  lazyPage(pageCode.addressEditView, (m) => m.AddressEditPage),
);
