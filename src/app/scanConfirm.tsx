/*
 * Binds the scanConfirm route to ScanConfirmPage, loaded lazily through pageCode.scanConfirm.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.scanConfirm,
  lazyPage(pageCode.scanConfirm, (m) => m.ScanConfirmPage),
);
