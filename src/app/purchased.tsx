/*
 * Binds the purchased route to PurchasedPage, loaded lazily through pageCode.purchased.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.purchased,
  lazyPage(pageCode.purchased, (m) => m.PurchasedPage),
);
