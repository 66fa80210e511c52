/*
 * Binds the cancellation route to CancellationPage, loaded lazily through pageCode.cancellation.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.cancellation,
  lazyPage(pageCode.cancellation, (m) => m.CancellationPage),
);
