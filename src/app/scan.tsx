/*
 * Binds the scan route to QrcodeScanPage, loaded lazily through pageCode.scan.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.scan,
  lazyPage(pageCode.scan, (m) => m.QrcodeScanPage),
);
