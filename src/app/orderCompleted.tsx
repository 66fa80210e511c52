/*
 * Binds the orderCompleted route to MallOrderCompletePage, loaded lazily through
 * pageCode.mallOrderComplete.
 */
import { bindRoute, lazyPage, RouteNames } from '@/router';
import { pageCode } from '@/pages/page-code';

export default bindRoute(
  RouteNames.orderCompleted,
  lazyPage(pageCode.mallOrderComplete, (m) => m.MallOrderCompletePage),
);
